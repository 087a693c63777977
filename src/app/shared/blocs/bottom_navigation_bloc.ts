import { Observable, Subject } from 'rxjs';

import { Bloc } from '../../../core/bloc';

export const CART_ICON = 'assets/icons/carrinho.svg';
export const CALENDAR_ICON = 'assets/icons/ic_calendar.svg';

/**
 * The home screen's tab and centre button, app-wide and replayed: a screen can choose the tab a
 * home screen opened later will show.
 */
export class BottomNavigationBloc extends Bloc {
  private readonly _icon = this.seeded<string>(CART_ICON);
  private readonly _page = this.replaying<number>();
  private readonly _text = this.seeded<string>('Produtos');

  get iconInput(): Subject<string> {
    return this._icon;
  }
  get pageInput(): Subject<number> {
    return this._page;
  }
  get textInput(): Subject<string> {
    return this._text;
  }

  get iconOutput(): Observable<string> {
    return this._icon;
  }
  get pageOutput(): Observable<number> {
    return this._page;
  }
  get textOutput(): Observable<string> {
    return this._text;
  }

  switchPage(index: number): void {
    switch (index) {
      case 0:
        // The label is left as it is: the menu keeps "Agendar" if the schedule path set it.
        this._icon.next(CART_ICON);
        this._page.next(0);
        return;
      case 1:
      case 2:
      case 3:
      case 4:
        this.products();
        this._page.next(index);
        return;
      case 6:
        this._icon.next(CALENDAR_ICON);
        this._text.next('Agendar');
        return;
      case 7:
        this.products();
        this._page.next(5);
        return;
      default:
        this.products();
    }
  }

  private products(): void {
    this._icon.next(CART_ICON);
    this._text.next('Produtos');
  }
}
