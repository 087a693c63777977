/*
 * Holds the state of the delivery confirmation and rating sheet as a set of streams, each changed
 * by one small method and read through a matching output. The values are independent: no method
 * changes a second one, so a caller that switches the reasons must also update the chosen text and
 * the flags itself. Whether the app was already rated is not kept here but asked of the stored
 * preferences.
 */
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { Bloc } from '../../../../core/bloc';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';

/**
 * Stands as the chosen reason's text until one is picked.
 */
export const RATING_PLACEHOLDER = 'Me conta como foi...';

/** What went wrong, for a rating of 1 to 3. */
export const REASONS_1_TO_3: readonly string[] = [
  'Não realizou a instalação do gás',
  'Não trouxe o troco',
  'Não usou máscara',
  'Não foi educado',
  'Chegou atrasado',
];

/** What went well, for a rating of 4 or 5. */
export const REASONS_4_TO_5: readonly string[] = [
  'Muito educado e simpático',
  'Estava devidamente uniformizado',
  'Tomou todos os cuidados de higiene',
  'Realizou a entrega no horário previsto',
];

/** The delivery confirmation sheet: which view, the reasons on offer and the chosen one. */
export class ConfirmDeliveryBloc extends Bloc {
  /**
   * The list on offer before any rating has been given.
   */
  private static readonly _listReason = REASONS_1_TO_3;

  readonly preferences = new SharedPreferencesService();

  /**
   * A seeded stream hands each new subscriber its current value at once, so the sheet can draw
   * before anything has been chosen.
   */
  private readonly listReasonSubject = this.seeded<readonly string[]>(ConfirmDeliveryBloc._listReason);
  private readonly showTextFieldOutrosSubject = this.seeded(false);
  private readonly selectedTextReasonSubject = this.seeded(RATING_PLACEHOLDER);
  private readonly textReasonOutrosSelectedSubject = this.seeded(false);
  private readonly buildListReasonSubject = this.seeded(false);
  /**
   * No starting value: subscribers hear nothing until the first call, so "not decided yet" stays
   * distinct from false.
   */
  private readonly textGoChatSubject = this.replaying<boolean>();
  private readonly buildRatingSubject = this.replaying<boolean>();

  private get _listReasonInput(): BehaviorSubject<readonly string[]> {
    return this.listReasonSubject;
  }
  /**
   * Typed as a plain Observable, so readers can subscribe but are not offered `next`; changes go
   * through the methods below.
   */
  get listReasonOutput(): Observable<readonly string[]> {
    return this.listReasonSubject;
  }
  private get _showTextFieldOutrosInput(): BehaviorSubject<boolean> {
    return this.showTextFieldOutrosSubject;
  }
  get showTextFieldOutrosOutput(): Observable<boolean> {
    return this.showTextFieldOutrosSubject;
  }
  private get _selectedTextReasonInput(): BehaviorSubject<string> {
    return this.selectedTextReasonSubject;
  }
  get selectedTextReasonOutput(): Observable<string> {
    return this.selectedTextReasonSubject;
  }
  private get _textReasonOutrosSelectedInput(): BehaviorSubject<boolean> {
    return this.textReasonOutrosSelectedSubject;
  }
  get textReasonOutrosSelectedOutput(): Observable<boolean> {
    return this.textReasonOutrosSelectedSubject;
  }
  private get _buildListReasonInput(): BehaviorSubject<boolean> {
    return this.buildListReasonSubject;
  }
  get buildListReasonOutput(): Observable<boolean> {
    return this.buildListReasonSubject;
  }
  private get _textGoChatInput(): ReplaySubject<boolean> {
    return this.textGoChatSubject;
  }
  get textGoChatOutput(): Observable<boolean> {
    return this.textGoChatSubject;
  }
  private get _buildRatingInput(): ReplaySubject<boolean> {
    return this.buildRatingSubject;
  }
  get buildRatingOutput(): Observable<boolean> {
    return this.buildRatingSubject;
  }

  /**
   * Replaces the whole list on offer. The reason chosen from the earlier list is not cleared.
   */
  listRatingReason(list: readonly string[]): void {
    this._listReasonInput.next(list);
  }

  setReason1a3(): void {
    this.listRatingReason(REASONS_1_TO_3);
  }

  setReason4a5(): void {
    this.listRatingReason(REASONS_4_TO_5);
  }

  /**
   * Tells whether the chosen reason is the one with free text; showing the field is a separate
   * flag.
   */
  textReasonOutrosSelected(value: boolean): void {
    this._textReasonOutrosSelectedInput.next(value);
  }

  buildListReason(value: boolean): void {
    this._buildListReasonInput.next(value);
  }

  /**
   * Takes the text itself, not an index, and does not check that it is in the current list.
   */
  selectedTextReason(text: string): void {
    this._selectedTextReasonInput.next(text);
  }

  showTextFieldOutros(value: boolean): void {
    this._showTextFieldOutrosInput.next(value);
  }

  textGoChat(value: boolean): void {
    this._textGoChatInput.next(value);
  }

  /**
   * The first call gives this stream its first value; until then the output stays silent.
   */
  buildRating(value: boolean): void {
    this._buildRatingInput.next(value);
  }

  /** The customer has already rated the app in the store. */
  isRatedMyApp(): Promise<boolean> {
    return this.preferences.isRatedMyApp();
  }

  /**
   * Resolves when the preferences service is done, so await it before asking `isRatedMyApp` again.
   */
  setRatedMyApp(): Promise<void> {
    return this.preferences.setRatedMyApp();
  }
}
