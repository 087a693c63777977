/*
 * Shows the bottom sheet where a customer says whether an order arrived and rates its delivery.
 * With the origin PUSH_NOTIFICATION it asks about the arrival first; otherwise it starts at the
 * rating. Handlers write to ConfirmDeliveryBloc, whose streams decide what is drawn, and pass the
 * outcome to the root's DetailOrderBloc. "Avaliar" runs a fixed chain: connection check, request,
 * reminder sheet, then the banners or the store question. Double taps are stopped by refs and
 * local flags, not state, because those change at once while state waits for the next render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { rootInjector, useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import type { Item } from '../../../models/item';
import { buildNamed, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { FirebaseRemoteConfig } from '../../../services/firebase/firebase_remote_config';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { BannerRouteCheck } from '../../../shared/components/banner_route_check';
import { BottomSheet, SheetChoices, sheetStyles } from '../../../shared/components/bottom_sheet';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { CylinderRatingBar } from '../../../shared/components/cylinder_rating_bar';
import { LeadingButton } from '../../../shared/components/leading_button';
import { OrderDeliveryman } from '../../../shared/components/order_deliveryman';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { animateReasonBox, ReasonBox } from '../../../shared/components/reason_box';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { tintedPicture } from '../../../shared/icons';
import { colors } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { describeFailure } from '../../../shared/utils/describe_failure';
import { sp } from '../../../shared/utils/screen_util';
import { openStore } from '../../../shared/utils/store_address';
import { DetailOrderBloc } from '../detail_order/detail_order_bloc';
import { ConfirmDeliveryBloc, RATING_PLACEHOLDER } from './confirm_delivery_bloc';

/**
 * Goes with the click events; the content view event carries names of its own.
 */
const SCREEN = 'confirmDeliveryOrder';
const TEST_ID = 'confirm-delivery';
/**
 * Compared exactly. It decides whether the arrival question comes first and whether the app stays
 * where it is after a rating.
 */
export const PUSH_NOTIFICATION = 'PUSH_NOTIFICATION';
export const GENERIC_ERROR = 'Ops... algo deu errado, tente novamente mais tarde.';
export const RATING_MISSING = 'Por favor, informe a nota';
export const RATING_SENT = 'Entrega confirmada com sucesso!';
export const RATING_TITLE = 'Me conta, como foi a entrega do seu pedido?';
export const STORE_TITLE = 'Que bom que você gostou :)';
/** The sheet stays a moment over the success toast before it closes. */
export const CLOSE_AFTER_RATING_MS = 500;
/** The pause between the reminder sheet and the store question. */
export const STORE_QUESTION_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The question's two answers: "Não" on the left, "Sim" on the right. */
function _buildButtons({
  actionYes,
  actionNo,
}: {
  actionYes: () => void;
  actionNo: () => void;
}): React.ReactElement {
  return (
    <SheetChoices
      left={{ testID: `${TEST_ID}-no`, text: 'Não', icon: 'assets/icons/ic_close.svg', onPressed: actionNo }}
      right={{
        testID: `${TEST_ID}-yes`,
        text: 'Sim',
        icon: 'assets/icons/ic_check.svg',
        onPressed: actionYes,
      }}
    />
  );
}

/**
 * All optional. Without an order id the arrival answers are not sent and a rating ends in the
 * error toast.
 */
export interface ConfirmDeliveryPageProps {
  cancel?: () => void;
  item?: Item;
  origin?: string;
}

/** Whether the order arrived, then the delivery's rating with a reason and a comment. */
export function ConfirmDeliveryPage({
  cancel,
  item,
  origin: givenOrigin,
}: ConfirmDeliveryPageProps): React.ReactElement {
  const module = useModule();
  const insets = useSafeAreaInsets();
  // Resolved in a state initializer, so it happens once and later renders keep the same bloc.
  const [bloc] = useState(() => module.bloc(ConfirmDeliveryBloc));
  // Comes from the root, not from this sheet's module, so what is written to it can still be read
  // after the sheet has closed.
  const [detailOrderBloc] = useState(() => rootInjector().bloc(DetailOrderBloc));
  const [remoteConfig] = useState(() => new FirebaseRemoteConfig());
  const [hubApi] = useState(() => new HubApi());
  // Fixed at the first render: a later change of the prop can't switch the view halfway through.
  const [origin] = useState(givenOrigin);
  const [currentRating, setCurrentRating] = useState(0);
  // The same number as the state above, for the handlers: a running async handler would see the
  // state of its own render, while the ref is current. Set both together; 0 means no cylinder
  // chosen.
  const rating = useRef(0);
  // Holds the reason that is sent, apart from the text that is shown. With nothing chosen the box
  // shows the placeholder, but an empty string goes out.
  const [reasonController] = useState(() => new TextEditingController());
  const [outrosController] = useState(() => new TextEditingController());
  const [open, setOpen] = useState(false);

  const listReason = useStream(bloc.listReasonOutput);
  const showOutros = useStream(bloc.showTextFieldOutrosOutput, false);
  const selectedText = useStream(bloc.selectedTextReasonOutput, RATING_PLACEHOLDER);
  const outrosSelected = useStream(bloc.textReasonOutrosSelectedOutput, false);
  const reasonShown = useStream(bloc.buildListReasonOutput, false);
  const goChat = useStream(bloc.textGoChatOutput, false);
  const buildRating = useStream(bloc.buildRatingOutput, false);

  // Each question is answered once; one rating (request and reminder sheet) at a time.
  const answered = useRef({ received: false, chat: false });
  // Covers the wait for the connection check, and `ratingRunning` the wait for the request;
  // between them no second tap slips through.
  const checking = useRef(false);
  const ratingRunning = useRef(false);

  // Opened as a page (no overlay to close), the sheet closes by going back.
  const close = () => (cancel ? cancel() : NavigationWithoutContext.instance.navigate?.pop());

  useEffect(() => {
    AnalyticsCustomEvents.contentViewEvent('confirmDeliveryAddress', 'Confirm_delivery_Page');
  }, []);

  // Puts the bloc's reason part back to the start: box hidden, placeholder text, no comment field.
  // The controllers and the rating belong to the component and go with it.
  const cleanDataReason = () => {
    bloc.buildListReason(false);
    bloc.selectedTextReason(RATING_PLACEHOLDER);
    bloc.showTextFieldOutros(false);
  };

  // Closing is not an answer: nothing is sent and DetailOrderBloc is left alone.
  const onClosePressed = () => {
    close();
    cleanDataReason();
    bloc.textGoChat(false);
    bloc.buildRating(false);
  };

  // The request is not awaited, so the rating view appears at once, whatever the answer turns out
  // to be.
  const onReceivedYes = () => {
    if (answered.current.received) return;
    answered.current.received = true;
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_confirmar_entrega_sim_clicked');
    if (item?.idOrder != null) void detailOrderBloc.confirmDelivery(item.idOrder, true);
    bloc.buildRating(true);
    bloc.textGoChat(false);
    detailOrderBloc.setPedidoConfirmado(true);
  };

  // Leads to the attendant question instead of the rating, and sets pedidoAvaliado here because no
  // rating will follow on this path.
  const onReceivedNo = () => {
    if (answered.current.received) return;
    answered.current.received = true;
    if (item?.idOrder != null) void detailOrderBloc.confirmDelivery(item.idOrder, false);
    bloc.textGoChat(true);
    detailOrderBloc.setPedidoAvaliado(true);
  };

  // Pushes the chat first and then clears the overlays, this sheet among them.
  const onChatYes = () => {
    if (answered.current.chat) return;
    answered.current.chat = true;
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_chat_clicked');
    NavigationWithoutContext.instance.navigate?.pushNamed('chat');
    OverlayKit.cleanAll();
    bloc.buildRating(false);
    bloc.textGoChat(false);
  };

  // Sends no request: the "Não" about the arrival already went out in onReceivedNo.
  const onChatNo = () => {
    if (answered.current.chat) return;
    answered.current.chat = true;
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_confirmar_entrega_nao_clicked');
    OverlayKit.cleanAll();
    bloc.buildRating(false);
    bloc.textGoChat(false);
    detailOrderBloc.setPedidoConfirmado(true);
  };

  // The type goes into the banner request's address, so its spelling has to stay as it is.
  const bannerCheck = () => new BannerRouteCheck().check('ORDER_RAITING', { orderId: item?.idOrder });

  // Three independent steps. Each of the first two catches its own failure, so neither a failing
  // storage nor a failing request keeps the store page from opening.
  const _openStore = () => {
    bloc.setRatedMyApp().catch((e: unknown) => logger.log('store rating not stored', e));
    hubApi.writeEvaluation().catch((e: unknown) => logger.log('store rating not sent:', describeFailure(e)));
    void openStore(remoteConfig);
  };

  // The question closes before the banners are looked up, so they don't open beneath it.
  const _cancelRatingStore = (closeQuestion: () => void) => {
    closeQuestion();
    bannerCheck();
  };

  const openStoreQuestion = () => {
    // Kept outside the builder so both buttons share it: the first tap on either wins and the
    // banners are checked once.
    let done = false;
    CustomModals.customModal((closeQuestion) => (
      <CustomConfirmationAlertPage
        testID="rate-store"
        title={STORE_TITLE}
        content="Por favor, nos avalie na loja"
        cancel={closeQuestion}
        primaryButtonText="Avaliar"
        primaryButtonIcon="assets/icons/ic_check.svg"
        onPrimaryButtonPressed={() => {
          if (done) return;
          done = true;
          AnalyticsCustomEvents.clickEvent(SCREEN, 'buttom_avaliar_sim_clicked');
          _openStore();
          _cancelRatingStore(closeQuestion);
        }}
        secondaryButtonText="Agora não"
        secondaryButtonIcon="assets/icons/ic_close.svg"
        onSecondaryButtonPressed={() => {
          if (done) return;
          done = true;
          AnalyticsCustomEvents.clickEvent(SCREEN, 'buttom_avaliar_não_clicked');
          _cancelRatingStore(closeQuestion);
        }}
        showWhatsappLink={false}
      />
    ));
  };

  // After the reminder sheet: the banners at once for a customer who rated the app, else the
  // store question first.
  const afterReminder = async () => {
    // If the read fails this stays false, so the customer counts as not having rated and gets the
    // store question.
    let rated = false;
    try {
      rated = await bloc.isRatedMyApp();
    } catch (e) {
      logger.log('store rating unreadable', e);
    }
    if (rated) bannerCheck();
    else setTimeout(openStoreQuestion, STORE_QUESTION_DELAY_MS);
  };

  // Handles its own failures, so the caller can go on to the reminder sheet after any outcome.
  // Every branch has to close the loading opened here.
  const _sendRating = async () => {
    CustomToastAlert.showLoading();
    let answer: unknown;
    try {
      // Thrown so that a missing order takes the same way as a failed request: a log line and the
      // error toast.
      if (item?.idOrder == null) throw new Error('no order to rate');
      answer = await hubApi.ratingDelivery(item.idOrder, Math.trunc(rating.current), {
        comments: reasonController.text,
        note: outrosController.text,
      });
    } catch (e) {
      // A thrown value is kept and judged by `isAnswer` like a returned one; only what is not an
      // answer gets logged as a failure.
      answer = e;
    }
    // Reads the code in the body, not the HTTP status. The text "200" counts as 200, while an
    // empty body or a missing code gives NaN and so falls to the refused branch.
    const code = isAnswer(answer) ? Number((answer.data as { code?: unknown } | null)?.code) : undefined;
    if (code === 200) {
      CustomToastAlert.showToast(RATING_SENT);
      rating.current = 0;
      setCurrentRating(0);
      detailOrderBloc.setPedidoAvaliado(true);
      // Keeps sheet, toast and loading up together for a moment. The loading goes last, after
      // closing and navigating, so it covers both.
      await wait(CLOSE_AFTER_RATING_MS);
      close();
      if (origin !== PUSH_NOTIFICATION)
        NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
      OverlayKit.closeAllLoading();
    } else if (isAnswer(answer)) {
      // On both failing branches the sheet stays open and the rating is kept, so "Avaliar" can be
      // pressed again.
      CustomToastAlert.showToast(GENERIC_ERROR);
      OverlayKit.closeAllLoading();
    } else {
      OverlayKit.closeAllLoading();
      logger.log('rating not sent', describeFailure(answer));
      CustomToastAlert.showToast(GENERIC_ERROR);
    }
  };

  // Whatever the rating's outcome, the reminder sheet follows: once per rating.
  const _handleConfirmRating = async () => {
    // Needed besides the check in onAvaliarPressed, because the offline card's retry calls this
    // function directly.
    if (ratingRunning.current) return;
    // Stands before the flag is raised, so a missing rating leaves nothing to undo.
    if (rating.current === 0) {
      CustomToastAlert.showToast(RATING_MISSING);
      return;
    }
    ratingRunning.current = true;
    try {
      // Returns only after the success pause and the closing, so the reminder sheet never opens
      // under the delivery sheet that is going away.
      await _sendRating();
      // The reminder sheet; what follows runs once, after its overlay has closed.
      let done = false;
      // Opening is not awaited: `ratingRunning` is lowered once the reminder is up, not when it
      // closes.
      CustomModals.customModal((close) =>
        buildNamed('reminderAlert', {
          // A repeated call still closes, but afterReminder runs only the first time.
          cancel: () => {
            close();
            if (done) return;
            done = true;
            void afterReminder();
          },
        }),
      );
    } finally {
      ratingRunning.current = false;
    }
  };

  // Starts the rating only when online. Offline it shows a card whose retry goes straight to the
  // rating, without a second connection check here.
  const onAvaliarPressed = async () => {
    if (checking.current || ratingRunning.current) return;
    checking.current = true;
    const online = await isConnected();
    checking.current = false;
    if (online) {
      // Not awaited, so the click is reported as soon as the rating has started; it is reported
      // too when the rating stops at the missing-cylinder toast.
      void _handleConfirmRating();
      AnalyticsCustomEvents.clickEvent(SCREEN, 'button_avaliar_entrega_clicked');
    } else {
      CustomModals.customModal((closeAlert) => (
        <AlertWithoutNetwork cancel={closeAlert} retry={() => void _handleConfirmRating()} />
      ));
    }
  };

  // Shows the reason box but does not touch its list: after going from 3 to 4, the new list
  // arrives when the row is next pressed.
  const onRatingChanged = (value: number) => {
    rating.current = value;
    setCurrentRating(value);
    bloc.buildListReason(true);
  };

  const onReasonRowPressed = () => {
    animateReasonBox();
    setOpen((o) => !o);
    // Hidden when the row closes the box as well as when it opens it; only choosing a reason
    // brings the field back.
    bloc.showTextFieldOutros(false);
    // The list follows the rating at the moment of the press: 3 gives the list for 1 to 3, 4 the
    // one for 4 to 5.
    if (rating.current > 3) bloc.setReason4a5();
    else bloc.setReason1a3();
  };

  const onReasonSelected = (index: number) => {
    const reason = listReason?.[index];
    // Covers a list that has not arrived yet and an index beyond its end.
    if (reason === undefined) return;
    bloc.selectedTextReason(reason);
    animateReasonBox();
    setOpen((o) => !o);
    // The bloc's text above is only what the box shows; this is what goes out as `comments`.
    reasonController.setText(reason);
    bloc.showTextFieldOutros(true);
    bloc.textReasonOutrosSelected(true);
  };

  // Both questions, and the rating's title, share testIDs. That works because one view is drawn at
  // a time.
  const _buildConfirmDelivery = () => (
    <View testID={`${TEST_ID}-question`}>
      <AppText testID={`${TEST_ID}-title`} style={[sheetStyles.title, { fontSize: sp(26) }]}>
        {goChat ? 'Deseja falar com o atendente?' : 'Você recebeu seu pedido?'}
      </AppText>
      {goChat ? (
        <_buildButtons actionYes={onChatYes} actionNo={onChatNo} />
      ) : (
        <_buildButtons actionYes={onReceivedYes} actionNo={onReceivedNo} />
      )}
    </View>
  );

  const _buildRatingBar = () => (
    <View style={{ marginTop: sp(12) }}>
      <CylinderRatingBar rating={currentRating} onChange={onRatingChanged} size={60} spacing={10} />
    </View>
  );

  // `text` equals `placeholder` until a reason is chosen, as both start from the same constant.
  const _buildTextFildRatingReason = () => (
    <ReasonBox
      testID={`${TEST_ID}-reasons`}
      text={selectedText}
      placeholder={RATING_PLACEHOLDER}
      reasons={listReason}
      open={open}
      onToggle={onReasonRowPressed}
      onSelect={onReasonSelected}
    />
  );

  // Needs both flags: a reason has been chosen, and the row has not been pressed since. What was
  // typed stays in the controller while the field is hidden.
  const _buildTextFildOutros = () =>
    showOutros && outrosSelected ? (
      <View style={{ marginTop: sp(16) }}>
        <CustomTextFormField
          testID={`${TEST_ID}-comments`}
          label="Comentários"
          controller={outrosController}
          keyboardType="default"
          textCapitalization="sentences"
          maxLines={2}
        />
      </View>
    ) : null;

  // The button is not disabled while a rating runs; extra taps are dropped in onAvaliarPressed.
  const _buildButtonConfirmRating = () => (
    <LeadingButton
      testID={`${TEST_ID}-avaliar`}
      text="Avaliar"
      textColor={colors.white}
      gradient
      borderRadius={6}
      leading={tintedPicture('assets/icons/ic_check.svg', colors.white, 20)}
      onPressed={() => void onAvaliarPressed()}
    />
  );

  // Called as a plain function, like the other builders inside the component. Used as a JSX tag it
  // would be a new component type on each render, and the comment field would be mounted anew and
  // lose focus.
  const _buildRatingOrder = () => (
    <View testID={`${TEST_ID}-rating`}>
      <AppText testID={`${TEST_ID}-title`} style={[sheetStyles.title, { fontSize: sp(24) }]}>
        {RATING_TITLE}
      </AppText>
      {item?.nameDeliveryman != null ? <OrderDeliveryman item={item} /> : null}
      {_buildRatingBar()}
      {reasonShown ? (
        <>
          <View style={{ height: 20 }} />
          {_buildTextFildRatingReason()}
          {_buildTextFildOutros()}
        </>
      ) : null}
      <View style={{ height: 20 }} />
      {_buildButtonConfirmRating()}
    </View>
  );

  // Any origin but PUSH_NOTIFICATION, undefined included, shows the rating at once; with it, only
  // after "Sim" has set buildRating.
  const ratingView = origin !== PUSH_NOTIFICATION || buildRating === true;

  // With taps handled by the children, "Avaliar" works at the first touch while the keyboard is
  // open, instead of that touch merely closing it.
  return (
    <BottomSheet testID={TEST_ID} onClose={onClosePressed} style={styles.sheet}>
      <ScrollView
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ paddingBottom: sp(24) + insets.bottom }}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {ratingView ? _buildRatingOrder() : _buildConfirmDelivery()}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The scroll view does not grow, so the sheet is as tall as its content up to this limit; beyond
 * it the content scrolls.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '94%' },
});
