import { Observable } from 'rxjs';

import { Bloc } from '../../../core/bloc';

/** The home screen's tab index; replays, so a newly opened home screen shows the last tab set. */
export class BottomNavigationBloc extends Bloc {
  private readonly index = this.replaying<number>();

  get indexOutput(): Observable<number> {
    return this.index;
  }

  switchPage(index: number): void {
    this.index.next(index);
  }
}
