import { Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { logger } from '../../../../core/logger';
import { ScheduleDateResponse } from '../../../models/schedule_date_response';
import { ScheduleTimeResponse } from '../../../models/schedule_time_response';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { describeFailure as describe } from '../../../shared/utils/describe_failure';

/** Published in place of an answer when a request failed or its answer could not be read. */
export const SCHEDULE_FAILED = 'failed';
export type ScheduleFailed = typeof SCHEDULE_FAILED;

export type ScheduleDateState = ScheduleDateResponse | ScheduleFailed;
/** `null` while the slots of a day are being loaded. */
export type ScheduleTimeState = ScheduleTimeResponse | null | ScheduleFailed;

/**
 * The calendar day of a backend day text: the date part as written, never moved to another time
 * zone ("2031-05-13T23:30:00-03:00" is the 13th). Nothing when the text does not start with one.
 */
export function scheduleDay(
  text: string | undefined,
): { day: string; month: string; year: string } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(text ?? '');
  if (!match) return undefined;
  const [, year, month, day] = match;
  return { day, month, year };
}

/** The days on offer and the slots of the chosen day, for the schedule modal. */
export class ScheduleOrderBloc extends Bloc {
  private readonly scheduleTime = this.replaying<ScheduleTimeState>();
  private readonly scheduleDate = this.replaying<ScheduleDateState>();
  /** Bumped by every slot request and by clearing: only the latest request's answer is shown. */
  private slotRequest = 0;

  constructor(private readonly hubApi: HubApi) {
    super();
  }

  private get _scheduleTimeInput(): ReplaySubject<ScheduleTimeState> {
    return this.scheduleTime;
  }

  get scheduleTimeOutput(): Observable<ScheduleTimeState> {
    return this.scheduleTime;
  }

  private get _scheduleDateInput(): ReplaySubject<ScheduleDateState> {
    return this.scheduleDate;
  }

  get scheduleDateOutput(): Observable<ScheduleDateState> {
    return this.scheduleDate;
  }

  async getScheduleDate(logResellersSearched: number | undefined): Promise<void> {
    const result = await this.hubApi.scheduleDate(logResellersSearched);
    let days: ScheduleDateState = SCHEDULE_FAILED;
    if (isAnswer(result)) {
      logger.log('schedule days:', JSON.stringify(result.data));
      try {
        days = ScheduleDateResponse.fromJson(result.data);
      } catch (e) {
        logger.log('schedule days unreadable:', describe(e));
      }
    } else {
      logger.log('schedule days not loaded:', describe(result));
    }
    this._scheduleDateInput.next(days);
  }

  /** Loads the slots of a day (a `ScheduleDate.data` text); an answer overtaken by a newer request is dropped. */
  async getScheduleTime(date: string | undefined, logResellersSearched: number | undefined): Promise<void> {
    const request = ++this.slotRequest;
    const day = scheduleDay(date);
    if (!day) {
      logger.log('schedule day unreadable:', date);
      this._scheduleTimeInput.next(SCHEDULE_FAILED);
      return;
    }
    const result = await this.hubApi.scheduleTime(day.day + day.month + day.year, logResellersSearched);
    if (request !== this.slotRequest) return;
    let slots: ScheduleTimeState = SCHEDULE_FAILED;
    if (isAnswer(result) && result.status === 200) {
      try {
        slots = ScheduleTimeResponse.fromJson(result.data);
      } catch (e) {
        logger.log('schedule slots unreadable:', describe(e));
      }
    } else {
      logger.log('schedule slots not loaded:', describe(result));
    }
    this._scheduleTimeInput.next(slots);
  }

  /** The slot area shows its spinner until the next answer. */
  clearListSchedule(): void {
    this.slotRequest += 1;
    this._scheduleTimeInput.next(null);
  }
}
