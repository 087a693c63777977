import { isAxiosError } from 'axios';
import { Observable } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { EnderecoModel } from '../../../models/endereco_model';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';

/** The server's address book of a registered customer, or a visitor's single local address. */
export class ListAddressBloc extends Bloc {
  private readonly _loadingScreenInput = this.replaying<boolean>();
  private readonly _enderecoInput = this.replaying<EnderecoModel[] | null>();
  private readonly _selectedAddressInput = this.replaying<number>();
  // Loads may overlap (opening, a delete, a return from the search); an older one that ends
  // last must not put back a list that a newer one has already replaced.
  private lastLoad = 0;
  private lastShown = 0;
  private shownOnce = false;

  constructor(
    readonly sharedPreferences: SharedPreferencesService,
    readonly hubApi: HubApi,
  ) {
    super();
  }

  get loadingScreenOutput(): Observable<boolean> {
    return this._loadingScreenInput;
  }

  get enderecoOutput(): Observable<EnderecoModel[] | null> {
    return this._enderecoInput;
  }

  get selectedAddressOutput(): Observable<number> {
    return this._selectedAddressInput;
  }

  get loadingScreenInput() {
    return this._loadingScreenInput;
  }

  get enderecoInput() {
    return this._enderecoInput;
  }

  get selectedAddressInput() {
    return this._selectedAddressInput;
  }

  async getListAddress(): Promise<void> {
    const load = ++this.lastLoad;
    const token = await this.sharedPreferences.getUserTokenClient();
    const stored = await this.sharedPreferences.getAddressModel();
    let list: EnderecoModel[] = [];
    let selected: number | undefined;

    if (token) {
      const answer = await this.hubApi.getAddress();
      if (isAnswer(answer)) {
        if (answer.status === 200) {
          list = this.readBook(answer.data);
          const storedId = stored?.idCustomerAddress;
          if (storedId !== undefined && list.some((a) => a.idCustomerAddress === storedId)) {
            selected = storedId;
          }
        }
      } else if (!(isAxiosError(answer) && answer.response)) {
        // No answer at all: keep what is shown. A first load still ends its progress circle,
        // so the customer is not left waiting on a list that will not come.
        if (!this.shownOnce && load === this.lastLoad) this.show(load, []);
        throw answer instanceof Error ? answer : new Error('address book request failed');
      }
      // An error answer (other status) is an empty book.
    } else if (stored) {
      list = [stored];
      selected = stored.idCustomerAddress;
    }

    if (!this.show(load, list)) return;
    if (selected !== undefined) this.chooseAddress(selected);
  }

  async deleteAddress(id: number): Promise<void> {
    const token = await this.sharedPreferences.getUserTokenClient();
    if (!token) {
      await this.sharedPreferences.setAddressModel(new EnderecoModel());
      return;
    }
    const stored = await this.sharedPreferences.getAddressModel();
    const answer = await this.hubApi.deleteAddress(id);
    if (!isAnswer(answer) || answer.status < 200 || answer.status >= 300) {
      // The address is still on the server: leave the stored one and the list as they are.
      throw new Error('the server did not delete the address');
    }
    if (stored?.idCustomerAddress === id) await this.sharedPreferences.setAddressModel(new EnderecoModel());
    await this.getListAddress();
  }

  chooseAddress(id: number): void {
    if (this.open(this._selectedAddressInput)) this._selectedAddressInput.next(id);
  }

  clearListAddress(): void {
    // A load under way must not replace the progress circle.
    this.lastShown = ++this.lastLoad;
    if (this.open(this._enderecoInput)) this._enderecoInput.next(null);
  }

  async setInitLoadScreen(): Promise<void> {
    if (this.open(this._loadingScreenInput)) this._loadingScreenInput.next(false);
  }

  async setFinishLoadScreen(): Promise<void> {
    if (this.open(this._loadingScreenInput)) this._loadingScreenInput.next(true);
  }

  /** The book's items; no items at all is one empty placeholder, shown as an empty book. */
  private readBook(body: unknown): EnderecoModel[] {
    const items = EnderecoModel.fromJson(body).items ?? [];
    if (items.length === 0) return [new EnderecoModel()];
    for (const item of items) {
      const text = item.formatedAddress;
      if (text === undefined) continue;
      item.formatedAddressWithoutNumber = item.addressNumber
        ? text.split(`, ${item.addressNumber} - `).join(' - ')
        : text;
    }
    return items;
  }

  private show(load: number, list: EnderecoModel[]): boolean {
    if (load < this.lastShown || !this.open(this._enderecoInput)) {
      logger.log('address list of an older load dropped');
      return false;
    }
    this.lastShown = load;
    this.shownOnce = true;
    this._enderecoInput.next(list);
    return true;
  }

  private open(subject: { closed: boolean; isStopped: boolean }): boolean {
    return !subject.closed && !subject.isStopped;
  }
}
