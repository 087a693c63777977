import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

/** Holds state in replaying subjects; `dispose` completes every one of them. */
export abstract class Bloc {
  private readonly subjects: Subject<unknown>[] = [];

  /** A subject that replays its seed or its last value to every new listener. */
  protected seeded<T>(seed: T): BehaviorSubject<T> {
    const s = new BehaviorSubject<T>(seed);
    this.subjects.push(s as Subject<unknown>);
    return s;
  }

  /** A subject without a seed that replays its last value to every new listener. */
  protected replaying<T>(): ReplaySubject<T> {
    const s = new ReplaySubject<T>(1);
    this.subjects.push(s as Subject<unknown>);
    return s;
  }

  get isDisposed(): boolean {
    return this.subjects.length > 0 && this.subjects.every((s) => s.closed || s.isStopped);
  }

  dispose(): void {
    for (const s of this.subjects) s.complete();
  }
}
