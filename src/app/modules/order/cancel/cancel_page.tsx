/*
 * Shows the cancellation sheet in two stages, the question and then the list of reasons, and
 * passes a checked choice on to be cancelled. What is drawn comes mostly from the bloc's streams,
 * while the chosen reason and the typed text live in refs and controllers that the handlers read
 * directly. Picking a reason updates both sides, so they have to change together. "Sim" and
 * "Confirmar" first pass a connection check; confirming then needs a chosen reason and, for
 * "MC_9", enough free text before the bloc sends anything.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { Reason } from '../../../models/cancellation_reason_model';
import type { CancellationReasonModel } from '../../../models/cancellation_reason_model';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { BottomSheet, SheetChoices, sheetStyles } from '../../../shared/components/bottom_sheet';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { LeadingButton } from '../../../shared/components/leading_button';
import { animateReasonBox, ReasonBox } from '../../../shared/components/reason_box';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { tintedPicture } from '../../../shared/icons';
import { colors } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { sp } from '../../../shared/utils/screen_util';
import { CANCEL_QUESTION, CANCEL_REASONS_TITLE, CancelBloc, REASON_PLACEHOLDER } from './cancel_bloc';

/**
 * The content type under which this sheet's views and clicks are logged.
 */
const SCREEN = 'cancelOrder';
const TEST_ID = 'cancel-order';
export const NO_REASON = 'Selecione um motivo de cancelamento!';
export const TELL_MORE = 'Por favor, me conte melhor o que aconteceu';
/** The fewest characters of free text that "MC_9" takes, blanks included. */
const MIN_FREE_TEXT = 5;

/**
 * Closing is the owner's job: `cancel` removes the overlay, and the page never unmounts itself.
 */
export interface CancelPageProps {
  cancel: () => void;
  schedule: boolean;
  datePromisseTo?: Date | string;
  orderId: string;
}

/** The sheet that asks whether the customer really gives up the order, then why. */
export function CancelPage({
  cancel,
  schedule,
  datePromisseTo,
  orderId,
}: CancelPageProps): React.ReactElement {
  const module = useModule();
  // Resolved once and kept, so later renders go on using the same bloc.
  const [bloc] = useState(() => module.bloc(CancelBloc));
  const insets = useSafeAreaInsets();
  const title = useStream(bloc.cancelStringOutput, CANCEL_QUESTION);
  const reasonStage = useStream(bloc.buildListReasonOutput, false);
  // No fallback on purpose: undefined means no list has arrived, which the reason box treats
  // differently from an empty one.
  const listReason = useStream(bloc.listReasonOutput);
  const selectedText = useStream(bloc.selectedTextReasonOutput, REASON_PLACEHOLDER);
  const outrosSelected = useStream(bloc.textReasonOutrosSelectedOutput, false);
  const showOutros = useStream(bloc.showTextFieldOutrosOutput, false);
  const [open, setOpen] = useState(false);

  // The reason that will be sent. The blank one is only a placeholder, as confirming is refused
  // until a choice has filled `reasonController`.
  const cancellationModel = useRef(new Reason());
  // Never shown in a field: it holds the chosen reason's text, and an empty text is how the
  // confirm step knows that none was chosen.
  const [reasonController] = useState(() => new TextEditingController());
  const [outrosController] = useState(() => new TextEditingController());
  // The same fact as `outrosSelected`, kept in a ref so the confirm handler reads the current
  // value and not that of an older render.
  const isOutrosSelected = useRef(false);
  // One connection check at a time: a double tap acts once.
  const checking = useRef(false);

  useEffect(() => {
    AnalyticsCustomEvents.contentViewEvent(SCREEN, 'Cancel_Page');
  }, []);

  // Runs the action only when online; otherwise shows the offline card with the same action as its
  // retry. The flag is released before the action runs, so it guards the check and not the work
  // that follows.
  const whenConnected = async (action: () => void) => {
    if (checking.current) return;
    checking.current = true;
    const online = await isConnected();
    checking.current = false;
    if (online) action();
    else CustomModals.customModal((close) => <AlertWithoutNetwork cancel={close} retry={action} />);
  };

  // Switches to the reason stage within the same sheet: new title, reasons instead of the two
  // buttons, and the box back to its placeholder.
  const _handleYesPressed = () => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_cancelar_pedido_sim_clicked');
    bloc.cancelReason(CANCEL_REASONS_TITLE);
    bloc.buildListReason(true);
    bloc.selectedTextReason(REASON_PLACEHOLDER);
  };

  // Closes first, then puts the title and stage back to the opening question.
  const onNoPressed = () => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_cancelar_pedido_nao_clicked');
    cancel();
    bloc.cancelReason(CANCEL_QUESTION);
    bloc.buildListReason(false);
  };

  const clearCancellationReason = () => {
    bloc.selectedTextReason(REASON_PLACEHOLDER);
    bloc.textReasonOutrosSelected(false);
  };

  // As for "Não", but it can be used in the reason stage too, so the box text and the "MC_9" flag
  // are also reset. No click is logged.
  const onClosePressed = () => {
    cancel();
    bloc.cancelReason(CANCEL_QUESTION);
    bloc.buildListReason(false);
    clearCancellationReason();
  };

  // Makes a reason the current one, for sending and on screen alike. The free text flag is raised
  // for every reason; the field still appears only for "MC_9", since it needs both flags.
  const _populateCancellationModel = (reason: Reason) => {
    const text = reason.cancellationReason ?? '';
    cancellationModel.current = reason;
    bloc.selectedTextReason(text);
    bloc.showTextFieldOutros(true);
    reasonController.setText(text);
    animateReasonBox();
    setOpen(false);
  };

  const verifyReasonSelected = (list: CancellationReasonModel, index: number) => {
    const reason = list.items?.[index];
    // An index with no reason behind it is ignored and leaves the previous choice as it was.
    if (!reason) return;
    const outros = reason.code === 'MC_9';
    bloc.textReasonOutrosSelected(outros);
    isOutrosSelected.current = outros;
    // "MC_3" on an order that is not scheduled may lead to the promised-time question. The check
    // is not awaited: the reason is selected below either way, so it stands in the box if no
    // question comes up.
    if (schedule !== true && reason.code === 'MC_3') {
      reasonController.setText(reason.cancellationReason ?? '');
      void bloc.verifyShippingTime(datePromisseTo, orderId, cancel, schedule, 'MC_3', outrosController.text);
    }
    _populateCancellationModel(reason);
  };

  // The typed text goes with whatever reason is current. If "MC_9" was picked, text typed and
  // "ENGANO" picked afterwards, the text is sent with "ENGANO".
  const _confirmCancelOrder = () => {
    void bloc.cancelOrder(cancellationModel.current.code ?? '', outrosController.text, schedule, orderId);
  };

  const _handleConfirmPressed = () => {
    AnalyticsCustomEvents.clickEvent(SCREEN, 'button_confirmar_cancelamento_clicked');
    // Must come before the length check, which only makes sense once a reason has been chosen.
    if (reasonController.text === '') {
      CustomToastAlert.showToast(NO_REASON);
      return;
    }
    // Counted as typed: blanks count, and a character beyond the basic plane counts once.
    if (isOutrosSelected.current && Array.from(outrosController.text).length < MIN_FREE_TEXT) {
      CustomToastAlert.showToast(TELL_MORE);
      return;
    }
    _confirmCancelOrder();
  };

  // Each tap asks the bloc for the list again and flips the box. The free text field is hidden
  // here and comes back when a choice raises its flag.
  const onReasonRowPressed = () => {
    void bloc.getListReason();
    animateReasonBox();
    setOpen((o) => !o);
    bloc.showTextFieldOutros(false);
  };

  const _buildButtons = () => (
    <SheetChoices
      left={{
        testID: `${TEST_ID}-yes`,
        text: 'Sim',
        icon: 'assets/icons/ic_check.svg',
        // Only "Sim" needs a connection; "Não" just closes the sheet and works offline.
        onPressed: () => void whenConnected(_handleYesPressed),
      }}
      right={{
        testID: `${TEST_ID}-no`,
        text: 'Não',
        icon: 'assets/icons/ic_close.svg',
        onPressed: onNoPressed,
      }}
    />
  );

  // A missing list is passed as undefined and one without items as an empty array, so the box can
  // tell "nothing to open" from "open with no rows". A reason without text gets an empty row,
  // which keeps row indexes equal to item indexes.
  const _buildTextFildCancelReason = () => (
    <ReasonBox
      testID={`${TEST_ID}-reasons`}
      text={selectedText}
      placeholder={REASON_PLACEHOLDER}
      reasons={listReason ? (listReason.items ?? []).map((r) => r.cancellationReason ?? '') : undefined}
      open={open}
      onToggle={onReasonRowPressed}
      onSelect={(index) => listReason && verifyReasonSelected(listReason, index)}
      virtualised
    />
  );

  // Hiding the field does not clear it: the controller belongs to the page, so the text is there
  // again when the field returns.
  const _buildTextFildOutros = () =>
    showOutros && outrosSelected ? (
      <View style={{ marginTop: sp(16) }}>
        <CustomTextFormField
          testID={`${TEST_ID}-outros`}
          label={REASON_PLACEHOLDER}
          controller={outrosController}
          keyboardType="default"
          textCapitalization="sentences"
          maxLines={2}
        />
      </View>
    ) : null;

  const _buildButtonConfirmCancel = () => (
    <LeadingButton
      testID={`${TEST_ID}-confirm`}
      text="Confirmar"
      textColor={colors.white}
      gradient
      borderRadius={6}
      leading={tintedPicture('assets/icons/ic_check.svg', colors.white, 20)}
      onPressed={() => void whenConnected(_handleConfirmPressed)}
    />
  );

  // The device's bottom inset is added to the padding, so the buttons stay clear of the system
  // area.
  return (
    <BottomSheet testID={TEST_ID} onClose={onClosePressed} style={{ paddingBottom: sp(24) + insets.bottom }}>
      <AppText testID={`${TEST_ID}-title`} style={[sheetStyles.title, { fontSize: sp(26) }]}>
        {title}
      </AppText>
      {reasonStage ? (
        <View>
          {_buildTextFildCancelReason()}
          {_buildTextFildOutros()}
          <View style={{ height: 20 }} />
          {_buildButtonConfirmCancel()}
        </View>
      ) : (
        _buildButtons()
      )}
    </BottomSheet>
  );
}
