import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';

/** The bank page's one state: true once the bank has sent the customer back to the backend. */
export class IbankingBloc extends Bloc {
  private readonly isWebviewLoading = this.replaying<boolean>();

  private get _isWebviewLoadingInput(): ReplaySubject<boolean> {
    return this.isWebviewLoading;
  }

  get isWebviewLoadingOutput(): Observable<boolean> {
    return this.isWebviewLoading;
  }

  setWebviewLoading(value: boolean): void {
    this._isWebviewLoadingInput.next(value);
  }
}
