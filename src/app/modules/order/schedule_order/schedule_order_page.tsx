/*
 * Lets the customer choose a delivery day and one of its slots, and writes the choice into the
 * cart before checkout. Mounting asks the bloc for the days, and the first day offered then
 * triggers one request for its slots. Both answers come back over streams whose value is empty
 * while loading, SCHEDULE_FAILED after a failure, and the answer otherwise. What is drawn derives
 * from those two values and the customer's own choices, with the answer's first day and slot
 * standing in until there is a tap. Confirming checks the connection, fills the cart line, starts
 * checkout and closes the modal.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Injector } from '../../../../core/injector';
import { useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { firstLineWithQuantity, type Reseller } from '../../../models/reseller';
import type { ScheduleDate } from '../../../models/schedule_date';
import type { ScheduleTime } from '../../../models/schedule_time';
import type { ScheduleTimeResponse } from '../../../models/schedule_time_response';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AppsflyerApi } from '../../../services/analytics/appsflyer_api';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { ConfirmButton } from '../../../shared/components/confirm_button';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { CloseRow } from '../../../shared/components/close_button';
import { colors, fonts } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sp } from '../../../shared/utils/screen_util';
import { NewOrderBloc } from '../new_order/new_order_bloc';
import { SCHEDULE_FAILED, scheduleDay, ScheduleOrderBloc } from './schedule_order_bloc';
import { Spinner } from '../../../shared/components/spinner';

export const SCHEDULE_TITLE = 'Quando você quer que eu te entregue?';
export const NO_SCHEDULE =
  'Ooops... infelizmente estamos sem disponibilidade de agendamento.\nPor favor, tente novamente amanhã :)';
export const NO_SLOTS = 'Ops... estamos sem horários para este dia';
export const HOLIDAY = 'Feriado - Sem horário de atendimento';
export const CHOOSE_SLOT = 'Selecione um horário';
/**
 * The closing line break separates the sentence from the times, which are appended directly after
 * it.
 */
export const SUMMARY = 'Vou entregar seu botijão azul, na data acima selecionada, das\n';

const TEST_ID = 'schedule-order';
/**
 * The screen name sent with this page's analytics events; TEST_ID above is the prefix of its test
 * ids.
 */
const SCREEN = 'scheduleOrder';

/**
 * The reseller is the cart itself and is written to on confirmation. Closing is left to cancel,
 * which runs from the close mark and after a confirmation.
 */
export interface ScheduleOrderPageProps {
  reseller: Reseller;
  cancel: () => void;
}

/** A day text as "dd/MM"; a text that holds no date is shown as it came. */
export function formatDateTime(data: string | undefined): string {
  // The parts are joined as scheduleDay gives them: "2031-05-13T23:30:00-03:00" becomes "13/05". A
  // missing text gives an empty label.
  const day = scheduleDay(data);
  return day ? `${day.day}/${day.month}` : (data ?? '');
}

/** The slot's hour, or nothing when its start does not begin with two digits. */
function hourOf(slot: ScheduleTime): number | undefined {
  // "09:00" gives 9. "8:00" has the head "8:", and a missing start has an empty one; both fail the
  // pattern and give undefined.
  const head = (slot.startTime ?? '').substring(0, 2);
  return /^\d{2}$/.test(head) ? Number(head) : undefined;
}

/**
 * The labels shown to the customer are also the keys of the groups, so a changed wording has to be
 * changed here, in PERIODS and in _verifyTimeOfDay together.
 */
type Period = 'Manhã' | 'Tarde' | 'Noite';
/**
 * The order here is the order of the rows on screen; id is the form without accents used in test
 * ids.
 */
const PERIODS: { label: Period; id: string }[] = [
  { label: 'Manhã', id: 'manha' },
  { label: 'Tarde', id: 'tarde' },
  { label: 'Noite', id: 'noite' },
];

/**
 * The periods case carries a first slot of its own, so whoever handles it can rely on at least one
 * group being filled.
 */
type SlotWalk =
  | { kind: 'holiday' }
  | { kind: 'none' }
  | { kind: 'periods'; groups: Record<Period, ScheduleTime[]>; first: ScheduleTime };

/**
 * Groups the slots by the hour they start, in the answer's order. A holiday anywhere ends the walk;
 * a slot whose hour cannot be read is left out.
 */
function _verifyTimeOfDay(answer: ScheduleTimeResponse): SlotWalk {
  // All three groups exist from the start, so the push below needs no check; empty ones are
  // filtered out when drawing.
  const groups: Record<Period, ScheduleTime[]> = { Manhã: [], Tarde: [], Noite: [] };
  let first: ScheduleTime | undefined;
  for (const slot of answer.items ?? []) {
    // Returns at once and so drops the slots already grouped: two normal slots followed by a
    // holiday give a holiday.
    if (slot.feriado === 'S') return { kind: 'holiday' };
    const hour = hourOf(slot);
    if (hour === undefined) continue;
    // Only the hour counts: 11:59 is still Manhã, 12:00 to 17:59 is Tarde, and 18:00 opens Noite.
    groups[hour < 12 ? 'Manhã' : hour <= 17 ? 'Tarde' : 'Noite'].push(slot);
    // The first readable slot of the answer, not the earliest one. If 12:00 is listed before
    // 11:00, the 12:00 slot is kept although it is drawn in a lower row.
    first ??= slot;
  }
  // An empty answer and one whose hours are all unreadable end the same way, as none.
  return first ? { kind: 'periods', groups, first } : { kind: 'none' };
}

/**
 * Shows hours only: "12:00" and "14:00" become "12h - 14h".
 */
function slotLabel(slot: ScheduleTime): string {
  return `${(slot.startTime ?? '').substring(0, 2)}h - ${(slot.endTime ?? '').substring(0, 2)}h`;
}

function _initBlocs(injector: Injector): {
  scheduleOrderBloc: ScheduleOrderBloc;
  newOrderBloc: NewOrderBloc;
} {
  return { scheduleOrderBloc: injector.get(ScheduleOrderBloc), newOrderBloc: injector.get(NewOrderBloc) };
}

/** The schedule modal: a delivery day, then one of its slots, then on to checkout. */
export function ScheduleOrderPage({ reseller, cancel }: ScheduleOrderPageProps): React.ReactElement {
  const injector = useModule();
  // Resolved once in the state initialiser, so the blocs stay the same through all redraws and the
  // effects that depend on them do not run again.
  const [{ scheduleOrderBloc, newOrderBloc }] = useState(() => _initBlocs(injector));
  // From the first line, whatever its quantity: the requests name the search that gave the list.
  const [logResellersSearched] = useState(() => reseller.items?.[0]?.idLogResellersSearched);
  // Undefined means the customer has not tapped a day yet, and the first one offered counts as
  // chosen.
  const [chosenDay, setChosenDay] = useState<string | undefined>(undefined);
  const [chosenSlot, setChosenSlot] = useState<ScheduleTime | undefined>(undefined);
  // These three are refs because changing them must not redraw, and because handlers have to see
  // the new value at once rather than after the next render.
  const firstLoad = useRef(true);
  // Set on the first successful confirmation and not reset afterwards, so one opening of the modal
  // checks out at most once.
  const confirmed = useRef(false);
  const checking = useRef(false);
  const { height } = useWindowDimensions();

  const days = useStream(scheduleOrderBloc.scheduleDateOutput);
  // Empty again after clearListSchedule, which the slot area shows as loading.
  const slots = useStream(scheduleOrderBloc.scheduleTimeOutput);

  // Depends only on values fixed at mount, so the days are asked for once. The promise is not
  // awaited: the result, a failure included, is read from the stream.
  useEffect(() => {
    void AppsflyerApi.contentViewEvent(SCREEN, 'Schedule_order_page');
    AnalyticsApi.contentViewEvent(SCREEN, 'Schedule_order_page');
    void scheduleOrderBloc.getScheduleDate(logResellersSearched);
  }, [scheduleOrderBloc, logResellersSearched]);

  // Empty for four reasons: still loading, failed, count 0, or no days in the answer. The body has
  // to tell the first two apart before it reads this as no availability.
  const offered =
    days !== undefined && days !== SCHEDULE_FAILED && days.count !== 0 ? (days.items ?? []) : [];
  const firstDay = offered[0]?.data;

  // The first day's slots load by themselves, once.
  useEffect(() => {
    // The effect also runs before the days are there; the flag stays set then, so the load still
    // happens once they arrive.
    if (!firstLoad.current || offered.length === 0) return;
    // Without this, a later change in the days would load the first day's slots over those of the
    // day the customer had chosen.
    firstLoad.current = false;
    void scheduleOrderBloc.getScheduleTime(firstDay, logResellersSearched);
  }, [offered.length, firstDay, scheduleOrderBloc, logResellersSearched]);

  const day = chosenDay ?? firstDay;
  // Undefined both while loading and after a failure, so the slot area has to look at the stream's
  // value as well.
  const walk = slots && slots !== SCHEDULE_FAILED ? _verifyTimeOfDay(slots) : undefined;
  // Without a choice of the customer's, the answer's first slot is the chosen one.
  const slot = chosenSlot ?? (walk?.kind === 'periods' ? walk.first : undefined);

  // The offline card repeats the confirmation later: it must see the choice as it is then.
  const choice = useRef({ day, slot });
  // Has no dependency list on purpose of reach: it runs after every render, so the ref holds the
  // choice last drawn, even for a handler created by an earlier render.
  useEffect(() => {
    choice.current = { day, slot };
  });

  // Does not compare with the current day, so tapping the same day repeats its request; after a
  // failed load this is the retry.
  const onDayPressed = (data: string | undefined) => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'buttom_day_clicked');
    // Cleared before the new request, so that the old day's slots cannot be tapped under the new
    // day while its answer is on the way.
    scheduleOrderBloc.clearListSchedule();
    void scheduleOrderBloc.getScheduleTime(data, logResellersSearched);
    setChosenDay(data);
    // The former slot belongs to the former day. Left in place, it would take precedence over the
    // new day's first slot and be written with the wrong date.
    setChosenSlot(undefined);
  };

  const onSlotPressed = (pressed: ScheduleTime) => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'buttom_time_clicked');
    setChosenSlot(pressed);
  };

  // Runs either straight after the connection check or later from the offline card, so it checks
  // for itself whether a confirmation has already gone through.
  const _confirmSchedule = () => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'buttom_confirm_clicked');
    if (confirmed.current) return;
    const { day: data, slot: time } = choice.current;
    // Covers loading, a failed load, a holiday and a day without slots alike. It returns before
    // the confirmed flag is set, so another attempt stays possible.
    if (!time || data === undefined) {
      CustomToastAlert.showToast(CHOOSE_SLOT);
      return;
    }
    confirmed.current = true;
    // May be another line than the one whose search id the requests named: with quantities 0 and
    // 1, the id comes from the first line and the schedule goes into the second.
    const line = firstLineWithQuantity(reseller);
    if (line) {
      // The raw text of the service, not the "dd/MM" shown on the button.
      line.orderScheduleDate = data;
      line.orderScheduleRange = time.schedule;
      line.shippingMethodSchedule = time.idShippingMethodSchedule;
    }
    // Comes after the line is filled, since checkout receives this same reseller object. It is not
    // awaited, so the modal closes without waiting for it.
    void newOrderBloc.checkout(reseller);
    cancel();
  };

  const onConfirmPressed = async () => {
    // The first flag stops a second tap while the connection check is pending, the second one any
    // tap after a confirmation.
    if (checking.current || confirmed.current) return;
    checking.current = true;
    try {
      if (await isConnected()) _confirmSchedule();
      else
        CustomModals.customModal((close) => <AlertWithoutNetwork cancel={close} retry={_confirmSchedule} />);
    } finally {
      // Released even when the check throws; otherwise the button would stay without effect until
      // the modal was opened again.
      checking.current = false;
    }
  };

  const dayScheduleButton = (scheduleDate: ScheduleDate, index: number) => {
    // Compares the raw texts, the same value that a tap stores in chosenDay.
    const chosen = scheduleDate.data === day;
    return (
      <Pressable
        key={`${index}-${scheduleDate.data}`}
        testID={`${TEST_ID}-day-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={formatDateTime(scheduleDate.data)}
        aria-checked={chosen}
        onPress={() => onDayPressed(scheduleDate.data)}
        style={[styles.choice, chosen ? styles.chosen : styles.notChosen]}
      >
        <AppText
          testID={`${TEST_ID}-day-${index}-label`}
          style={chosen ? styles.chosenText : styles.choiceText}
        >
          {formatDateTime(scheduleDate.data)}
        </AppText>
      </Pressable>
    );
  };

  const timeScheduleButton = (time: ScheduleTime) => {
    // Compares ids rather than objects, so the mark does not depend on the chosen slot being the
    // same instance as the one drawn.
    const chosen = slot !== undefined && time.idShippingMethodSchedule === slot.idShippingMethodSchedule;
    const id = `${TEST_ID}-slot-${time.idShippingMethodSchedule}`;
    return (
      <Pressable
        key={String(time.idShippingMethodSchedule)}
        testID={id}
        accessibilityRole="radio"
        accessibilityLabel={slotLabel(time)}
        aria-checked={chosen}
        onPress={() => onSlotPressed(time)}
        style={[styles.choice, chosen ? styles.chosen : styles.notChosen]}
      >
        <AppText
          testID={`${id}-label`}
          numberOfLines={1}
          style={chosen ? styles.chosenText : styles.choiceText}
        >
          {slotLabel(time)}
        </AppText>
      </Pressable>
    );
  };

  // Serves both the period names and the holiday text, which therefore share one style.
  const timeOfDay = (label: string, testID: string) => (
    <AppText testID={testID} style={styles.periodLabel}>
      {label}
    </AppText>
  );

  // The label box has a fixed width, so the slots of all rows start at the same edge.
  const createPeriodRow = (period: { label: Period; id: string }, group: ScheduleTime[]) => (
    <View key={period.id} testID={`${TEST_ID}-period-${period.id}`} style={styles.periodRow}>
      <View style={styles.periodLabelBox}>
        {timeOfDay(period.label, `${TEST_ID}-period-${period.id}-label`)}
      </View>
      <View style={styles.wrap}>{group.map(timeScheduleButton)}</View>
    </View>
  );

  const notice = (text: string, testID: string) => (
    <AppText testID={testID} style={styles.notice}>
      {text}
    </AppText>
  );

  const _buildTextNenhumHorario = () => notice(NO_SLOTS, `${TEST_ID}-no-slots`);

  const _noScheduleAvailable = () => notice(NO_SCHEDULE, `${TEST_ID}-no-schedule`);

  const spinner = (testID: string) => (
    <View testID={testID} style={styles.spinner}>
      <Spinner color={colors.brandBlue} />
    </View>
  );

  // The failure is tested first because it leaves walk undefined too, and would otherwise show the
  // spinner for good.
  const slotArea = () => {
    if (slots === SCHEDULE_FAILED) return notice(GENERIC_ERROR, `${TEST_ID}-slots-failed`);
    if (!slots || !walk) return spinner(`${TEST_ID}-slots-loading`);
    if (walk.kind === 'holiday') return timeOfDay(HOLIDAY, `${TEST_ID}-holiday`);
    if (walk.kind === 'none') return _buildTextNenhumHorario();
    // The rows follow PERIODS and not the answer, and a period without slots gets no row.
    return (
      <View testID={`${TEST_ID}-slots`}>
        {PERIODS.filter((p) => walk.groups[p.label].length > 0).map((p) =>
          createPeriodRow(p, walk.groups[p.label]),
        )}
        {slot ? (
          <AppText testID={`${TEST_ID}-summary`} style={styles.summary}>
            {SUMMARY}
            <AppText style={styles.summaryTime}>{`${slot.startTime ?? ''} `}</AppText>
            <AppText style={styles.summaryTime}>{'às '}</AppText>
            <AppText style={styles.summaryTime}>{slot.endTime ?? ''}</AppText>
          </AppText>
        ) : null}
      </View>
    );
  };

  // Loading and failure are told apart first, since the list of days is empty in both and would
  // read as no availability.
  const body = () => {
    if (days === undefined) return spinner(`${TEST_ID}-days-loading`);
    if (days === SCHEDULE_FAILED) return notice(GENERIC_ERROR, `${TEST_ID}-days-failed`);
    if (offered.length === 0) return _noScheduleAvailable();
    // The confirm button is there as soon as days are offered, even while slots load; pressed too
    // early, it only shows the toast asking for a slot.
    return (
      <>
        <View testID={`${TEST_ID}-days`} style={[styles.wrap, styles.days]}>
          {offered.map(dayScheduleButton)}
        </View>
        <View style={styles.slotArea}>{slotArea()}</View>
        <ConfirmButton
          testID={`${TEST_ID}-confirm`}
          borderRadius={6}
          onPressed={() => void onConfirmPressed()}
        />
      </>
    );
  };

  // With box-none the full-size wrapper takes no touches itself, only the card does. The card
  // stays sp(60) below the window height and scrolls inside, while the close row sits above the
  // scrolling part and remains reachable.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={TEST_ID} style={[styles.card, { maxHeight: height - sp(60) }]}>
        <CloseRow testID={`${TEST_ID}-close`} size={25} onPress={cancel} />
        <ScrollView contentContainerStyle={styles.content}>
          <AppText testID={`${TEST_ID}-title`} style={styles.title}>
            {SCHEDULE_TITLE}
          </AppText>
          {body()}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The border width is set in choice, and chosen and notChosen only swap colours, so marking an
 * entry does not change its border size.
 */
const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: sp(16), padding: sp(16) },
  content: { paddingBottom: sp(4) },
  title: {
    fontSize: sp(22),
    fontFamily: fonts.medium,
    color: colors.brandBlue,
    textAlign: 'center',
    marginTop: sp(8),
    marginBottom: sp(20),
  },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  days: { justifyContent: 'center', marginBottom: sp(12) },
  choice: {
    borderRadius: 6,
    borderWidth: 1,
    paddingVertical: sp(8),
    paddingHorizontal: sp(12),
    margin: sp(4),
    alignItems: 'center',
  },
  chosen: { backgroundColor: colors.lightBlue, borderColor: colors.lightBlue },
  notChosen: { backgroundColor: colors.white, borderColor: colors.subtitleGrey },
  choiceText: { color: colors.subtitleGrey, fontSize: sp(16) },
  chosenText: { color: colors.white, fontSize: sp(16), fontFamily: fonts.medium },
  slotArea: { minHeight: sp(60), justifyContent: 'center', marginBottom: sp(16) },
  periodRow: { flexDirection: 'row', alignItems: 'center', marginBottom: sp(6) },
  periodLabelBox: { width: sp(64) },
  periodLabel: { color: colors.textGrey, fontSize: sp(16), fontFamily: fonts.medium, textAlign: 'center' },
  notice: { color: colors.textGrey, fontSize: sp(16), textAlign: 'center', marginVertical: sp(12) },
  summary: { color: colors.textGrey, fontSize: sp(15), textAlign: 'center', marginTop: sp(12) },
  summaryTime: { color: colors.brandBlue, fontFamily: fonts.medium },
  spinner: { paddingVertical: sp(24), alignItems: 'center' },
});
