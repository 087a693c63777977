import { BehaviorSubject, Observable } from 'rxjs';

import { Bloc } from '../../../core/bloc';
import { slot } from '../../../core/injector';
import { HubApi } from '../../services/repositories/hub_api';
import { SharedPreferencesInterface } from '../../services/shared_prefs/shared_preferences_service';
import { CustomToastAlert } from '../../shared/components/custom_toast_alert';
import { DateFormatUtils } from '../../shared/utils/date_format_utils';
import { GENERIC_ERROR } from '../../shared/utils/generic_error';

export const DAYS_PER_STEP = 15;
export const REMINDER_SAVED = 'Lembrete salvo!';

/** Today (device time) plus `days`, as the reminder shows it. */
export function reminderDate(days: number, today: Date = new Date()): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return DateFormatUtils.formatDateMask(date, 'dd/MM/yyyy');
}

/** The refill reminder: a step of 15 days on the carousel and the date it gives. */
export class ReminderBloc extends Bloc {
  /** The app module registers it by this name, without loading it. */
  static readonly slot = slot('ReminderBloc', this);

  private readonly _indexDay: BehaviorSubject<number> = this.seeded(0);
  private readonly _indexDate: BehaviorSubject<string> = this.seeded('');
  private saving: Promise<boolean> | undefined;

  constructor(
    private readonly sharedPreferences: SharedPreferencesInterface,
    private readonly hubApi: HubApi,
  ) {
    super();
  }

  get _indexDayInput(): BehaviorSubject<number> {
    return this._indexDay;
  }

  get _indexDateInput(): BehaviorSubject<string> {
    return this._indexDate;
  }

  get indexDayOutput(): Observable<number> {
    return this._indexDay;
  }

  get indexDateOutput(): Observable<string> {
    return this._indexDate;
  }

  changeIndexDay(index: number | null | undefined): void {
    this._indexDayInput.next(index ?? 0);
  }

  /** A step gives today plus its days; an empty text gives today; another text stays as it is. */
  changeIndexDate(value: number | string): void {
    if (typeof value === 'number') this._indexDateInput.next(reminderDate(value * DAYS_PER_STEP));
    else this._indexDateInput.next(value === '' ? reminderDate(0) : value);
  }

  /**
   * Stores the step and the date, then sends the days. A tap while a save runs joins it, so
   * one tap pattern never sends twice.
   */
  setReminderDate(): Promise<boolean> {
    this.saving ??= this.save().finally(() => (this.saving = undefined));
    return this.saving;
  }

  private async save(): Promise<boolean> {
    const step = this._indexDay.value;
    await this.sharedPreferences.setReminderDay(step);
    await this.sharedPreferences.setReminderDate(this._indexDate.value);
    if (await this.hubApi.rememberPurchase(step * DAYS_PER_STEP)) {
      CustomToastAlert.showToast(REMINDER_SAVED);
      return true;
    }
    CustomToastAlert.showToast(GENERIC_ERROR);
    return false;
  }
}
