import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../core/bloc';
import { logger } from '../../../core/logger';
import { VoucherModel } from '../../models/voucher_model';
import { VoucherStatus } from '../../models/voucher_status';
import { VoucherAPI } from '../../services/repositories/voucher_api';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { OverlayKit } from '../../shared/components/overlay/overlay_kit';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';

/** The customer's gas vouchers from the voucher back office: available ones and cancelled ones. */
export class ValegasWalletBloc extends Bloc {
  private readonly _vouchersActive = this.replaying<VoucherModel[]>();
  private readonly _vouchersInactive = this.replaying<VoucherModel[]>();
  // The loading layer stays until every load under way has ended.
  private loads = 0;

  constructor(
    readonly voucherApi: VoucherAPI,
    readonly sharedPreferences: SharedPreferencesService,
  ) {
    super();
  }

  get _vouchersActiveInput(): ReplaySubject<VoucherModel[]> {
    return this._vouchersActive;
  }

  get vouchersActiveOutput(): Observable<VoucherModel[]> {
    return this._vouchersActive;
  }

  get _vouchersInactiveInput(): ReplaySubject<VoucherModel[]> {
    return this._vouchersInactive;
  }

  get vouchersInactiveOutput(): Observable<VoucherModel[]> {
    return this._vouchersInactive;
  }

  /** Loads the vouchers of `status` for the stored phone; returns at once. */
  fetchVouchers(status: VoucherStatus): void {
    void this.load(status);
  }

  /** "(DD) N NNNN-NNNN" as its area code and its number; nothing when it cannot be split. */
  _normalizePhone(phone: string | null | undefined): { ddd: string; phone: string } | undefined {
    const ddd = phone ? /([1-9]{2})/.exec(phone)?.[1] : undefined;
    if (!phone || ddd === undefined || phone.length < 5) {
      // The phone itself stays out of the log.
      logger.log('The stored phone cannot be split into area code and number');
      return undefined;
    }
    return { ddd, phone: phone.substring(5).replace(/[ -]/g, '') };
  }

  private async load(status: VoucherStatus): Promise<void> {
    let loading = false;
    try {
      const user = await this.sharedPreferences.getDataUser();
      const split = this._normalizePhone(user.phoneUser);
      if (!split || !split.ddd || !split.phone) return;
      loading = true;
      this.openLoading();
      const answer = await this.voucherApi.fetchVouchersTransactions({
        phoneDDD: split.ddd,
        phoneNumber: split.phone,
        voucherStatus: status,
      });
      if (answer?.status !== 200) throw new Error(`voucher list answered ${answer?.status ?? 'nothing'}`);
      const list = VoucherModel.fromJsonList(answer.data);
      const subject = status === VoucherStatus.VENDIDO ? this._vouchersActive : this._vouchersInactive;
      if (!subject.closed && !subject.isStopped) subject.next(list);
    } catch (e) {
      logger.log('Vouchers not loaded:', (e as Error)?.message);
      if (!this.isDisposed) CustomToastAlert.showToast(GENERIC_ERROR);
    } finally {
      if (loading) this.closeLoading();
    }
  }

  private openLoading(): void {
    if (this.loads++ === 0) CustomToastAlert.showLoading();
  }

  private closeLoading(): void {
    // A page that has gone took its layer with it; the next page's layers are not ours to close.
    if (--this.loads === 0 && !this.isDisposed) OverlayKit.closeAllLoading();
  }
}
