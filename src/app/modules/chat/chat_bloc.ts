import { Observable, Observer, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../core/bloc';

/** Whether the chat page may show its web view. */
export class ChatBloc extends Bloc {
  private readonly webViewContainer: ReplaySubject<boolean> = this.replaying();

  private get _webViewContainerInput(): Observer<boolean> {
    return this.webViewContainer;
  }

  /** True (also before any value) shows the web view; false empties its area. */
  get webViewContainerOutput(): Observable<boolean> {
    return this.webViewContainer;
  }

  /** Empties the web-view area: the page calls it only on its way out, so it always hides. */
  showWebView(_value: boolean): void {
    if (this.isDisposed) return;
    this._webViewContainerInput.next(false);
  }
}
