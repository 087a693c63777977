import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '../../platform/app_lifecycle';

/** A lifecycle that a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  constructor(public state: AppLifecycleState = 'resumed') {}

  addListener(listener: AppLifecycleListener): () => void {
    const entry = (s: AppLifecycleState) => listener(s);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** How many observers are listening now (a screen that went away must leave none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Background and back, as the phone reports a trip away from the app. */
  pauseAndResume(): void {
    this.set('inactive');
    this.set('paused');
    this.set('inactive');
    this.set('resumed');
  }
}
