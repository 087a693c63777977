/*
 * Shows the saved addresses as cards and lets the customer choose, edit, delete or add one. The
 * bloc's streams drive the rendering: a null list gives the progress circle, an array gives the
 * cards, the selected id marks a card, and a boolean fades the list area in or out. Actions go
 * back through the bloc or the stored preferences, and an edit or delete is followed by a reload
 * rather than a change to the array on screen. Choosing an address stores it first and then leaves
 * through the same exit as the header and the back button.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../../../core/logger';
import { rootInjector, useModule } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { showSystemBars } from '../../../../platform/system_bars';
import { EnderecoModel } from '../../../models/endereco_model';
import { buildNamed, NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { AppText } from '../../../shared/components/app_text';
import { CustomConfirmationAlertPage } from '../../../shared/components/custom_confirmation_alert_page';
import { CustomGradients, GradientBox } from '../../../shared/components/custom_gradients';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { LeadingButton } from '../../../shared/components/leading_button';
import { LongList } from '../../../shared/components/long_list';
import { picture, tintedPicture } from '../../../shared/icons';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { globals } from '../../../shared/librarys/globals';
import { colors, fonts } from '../../../shared/theme';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { PlatformUtils } from '../../../shared/utils/platform_utils';
import { sp } from '../../../shared/utils/screen_util';
import { useHardwareBackPress } from '../../../shared/utils/use_hardware_back_press';
import { NewOrderBloc } from '../../order/new_order/new_order_bloc';
import { ListAddressBloc } from './list_address_bloc';
import { Spinner } from '../../../shared/components/spinner';

export const VISITOR_ONE_ADDRESS = 'Usuário visitante pode cadastrar somente um endereço';
const TEST_ID = 'list-address';
const CARD_GREY = '#EEEEEE';
/**
 * The card's fixed height and the gap below it add up to the row height given to the list, sp(117)
 * + sp(12). The card style uses the same two constants, so a change made in one place alone would
 * put rows and declared height out of step.
 */
const CARD_HEIGHT = sp(117);
const CARD_GAP = sp(12);

/**
 * `parent` decides how the screen is left: 'newOrder' pops back to the order, and any other value,
 * or none, resets the stack to home.
 */
export function ListAddressPage({ parent }: { parent?: string }): React.ReactElement {
  const injector = useModule();
  // The state initializers run on the first render only, so the same bloc and preferences objects
  // serve until unmount. The effects depend on `bloc`; a new one per render would load the list
  // again each time.
  const [bloc] = useState(() => injector.get(ListAddressBloc));
  const [newOrderBloc] = useState(() => rootInjector().get(NewOrderBloc));
  const [preferences] = useState(() => new SharedPreferencesService());
  const enderecos = useStream(bloc.enderecoOutput);
  // True means the content may be seen and false means hidden, whatever the name suggests: the
  // opacity effect below maps true to 1.
  const loadingScreen = useStream(bloc.loadingScreenOutput, false);
  const selected = useStream(bloc.selectedAddressOutput);
  const navigation = useContext(NavigationContext);
  const [opacity] = useState(() => new Animated.Value(0));
  // Set on the first exit and cleared when the screen regains focus, so a double tap on the header
  // cannot navigate twice.
  const leaving = useRef(false);
  // Held while a chosen address is being stored. A ref changes at once, without waiting for a
  // render, so a second tap in the same moment already sees it.
  const busy = useRef(false);

  // Overlapping calls are harmless to the list, because the bloc numbers its loads and drops the
  // result of an older one. A rejection, such as no answer from the server, ends here as a toast.
  const reload = useCallback(() => {
    bloc.getListAddress().catch((e: unknown) => {
      logger.log('address book not loaded', e);
      CustomToastAlert.showToast(GENERIC_ERROR);
    });
  }, [bloc]);

  const goToHomeScreen = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    if (parent === 'newOrder') {
      newOrderBloc.reloadReseller(true);
      // Pushes false, which takes the list area's opacity back to 0 as the screen is popped.
      void bloc.setInitLoadScreen();
      NavigationWithoutContext.instance.navigate?.pop();
    } else {
      NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
    }
  }, [bloc, newOrderBloc, parent]);

  // Does the navigation itself and then resolves to false, so the back button and the header share
  // one exit and one guard.
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    goToHomeScreen();
    return false;
  }, [goToHomeScreen]);

  // Opening: the list loads once here, and again after a change or a return to this screen.
  useEffect(() => {
    AnalyticsCustomEvents.contentViewEvent('editAddress', 'List_Address_Page');
    showSystemBars();
    PlatformUtils.setBrightness('light', 'dark');
    reload();
    // The content stays transparent for the first 500 ms and then fades in over 400 ms, so it is
    // fully visible about 900 ms after opening. The cleanup cancels the timer if the screen goes
    // away sooner.
    const fadeIn = setTimeout(() => void bloc.setFinishLoadScreen(), 500);
    return () => clearTimeout(fadeIn);
  }, [bloc, reload]);

  useEffect(() => {
    // Without a navigation context there is no focus to listen to, and returning to the screen
    // does not reload by itself.
    if (!navigation) return undefined;
    // A focus counts only after a blur. The focus event of the first opening is ignored, as the
    // opening effect already loads the list.
    let away = false;
    const offBlur = navigation.addListener('blur', () => (away = true));
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      // Reopens the exit guard; otherwise a screen that was left and came back could no longer be
      // closed from its header or the back button.
      leaving.current = false;
      reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);

  useHardwareBackPress(_onWillPop);

  useEffect(() => {
    const toValue = loadingScreen ? 1 : 0;
    // With animations switched off the opacity jumps straight to its target, so the content still
    // appears.
    if (!globals.enableAnimation) {
      opacity.setValue(toValue);
      return;
    }
    Animated.timing(opacity, { toValue, duration: 400, useNativeDriver: false }).start();
  }, [loadingScreen, opacity]);

  // The order matters: the address is stored, then marked, then the screen is left. If storing
  // fails, the old mark stays, the customer remains here with a toast, and `busy` is released so
  // another tap can try again.
  const choose = async (address: EnderecoModel) => {
    if (busy.current) return;
    busy.current = true;
    AnalyticsCustomEvents.clickEvent('listAddress', 'Alter_Address_Click');
    try {
      await preferences.setAddressModel(address);
    } catch (e) {
      logger.log('delivery address not stored', e);
      CustomToastAlert.showToast(GENERIC_ERROR);
      busy.current = false;
      return;
    }
    // An address without an id is still stored and the screen still closes; there is just no id to
    // mark a card with.
    if (address.idCustomerAddress !== undefined) bloc.chooseAddress(address.idCustomerAddress);
    busy.current = false;
    goToHomeScreen();
  };

  // The form gets the display text without the house number. For a server address the bloc derives
  // it: "Rua A, 10 - Centro" with number 10 becomes "Rua A - Centro".
  const edit = (address: EnderecoModel) => {
    CustomModals.customModal((cancel) =>
      buildNamed('editAddress', {
        // Closes the modal before reloading. The reload runs whenever the form calls this, without
        // asking whether anything was saved.
        cancel: () => {
          cancel();
          reload();
        },
        text: address.formatedAddressWithoutNumber ?? '',
        enderecoModel: address,
        editing: true,
      }),
    );
    AnalyticsCustomEvents.clickEvent('listAddress', 'button_edit_address_clicked');
  };

  const askDelete = (address: EnderecoModel) => {
    // Belongs to one opening of the dialog and is never reset, because the dialog closes after the
    // first attempt whether it worked or not. Trying again means opening a new dialog.
    let asked = false;
    CustomModals.customModal((cancel) => (
      <CustomConfirmationAlertPage
        testID={`${TEST_ID}-delete-question`}
        title="Deseja excluir o endereço cadastrado?"
        cancel={cancel}
        primaryButtonText="Sim"
        secondaryButtonText="Cancelar"
        onSecondaryButtonPressed={cancel}
        onPrimaryButtonPressed={async () => {
          if (asked) return;
          asked = true;
          CustomToastAlert.showLoading();
          try {
            // For a visitor the bloc does not read the id; it replaces the stored address with an
            // empty one, so the fallback 0 has no effect there.
            await bloc.deleteAddress(address.idCustomerAddress ?? 0);
            // The visitor's path in the bloc returns without loading, so this call is what
            // refreshes the cards in that case.
            await bloc.getListAddress();
            AnalyticsCustomEvents.clickEvent('listAddress', 'button_edit_address_clicked');
          } catch (e) {
            logger.log('address not deleted', e);
            CustomToastAlert.showToast(GENERIC_ERROR);
          } finally {
            // Runs after success and failure alike, so neither the loading overlay nor the
            // question can stay behind and block the screen.
            OverlayKit.closeAllLoading();
            cancel();
          }
        }}
      />
    ));
  };

  const cardAddress = (address: EnderecoModel, index: number) => {
    const testID = `${TEST_ID}-card-${index}`;
    // The undefined check is needed because an address may have no id: before anything is
    // selected, undefined would equal undefined and such a card would show as chosen.
    const chosen = selected !== undefined && selected === address.idCustomerAddress;
    return (
      <View testID={testID} style={styles.cardBack}>
        <Pressable
          testID={`${testID}-delete`}
          accessibilityRole="button"
          accessibilityLabel="Excluir endereço"
          style={styles.trash}
          onPress={() => askDelete(address)}
        >
          {tintedPicture('assets/icons/trash.svg', colors.subtitleGrey, 20)}
        </Pressable>
        <View style={styles.cardFront}>
          <Pressable
            testID={`${testID}-choose`}
            accessibilityRole="radio"
            accessibilityLabel={address.formatedAddress ?? ''}
            aria-checked={chosen}
            style={styles.chooseArea}
            onPress={() => void choose(address)}
          >
            <View
              testID={chosen ? `${testID}-selected` : `${testID}-unselected`}
              style={[styles.mark, chosen ? styles.markOn : styles.markOff]}
            >
              {chosen
                ? picture('assets/icons/check.svg', {
                    width: sp(18),
                    height: sp(18),
                    color: colors.white,
                  })
                : null}
            </View>
            <View style={styles.cardTexts}>
              <AppText testID={`${testID}-name`} style={styles.addressName}>
                {address.addressName ?? ''}
              </AppText>
              <AppText testID={`${testID}-address`} numberOfLines={3} style={styles.addressText}>
                {address.formatedAddress ?? ''}
              </AppText>
            </View>
            <View style={{ width: sp(34) }} />
          </Pressable>
          {/* Beside the card's own button rather than inside it, so each is a control of its own. */}
          <Pressable
            testID={`${testID}-edit`}
            accessibilityRole="button"
            accessibilityLabel="Editar endereço"
            style={[styles.pencil, styles.pencilPlace]}
            onPress={() => edit(address)}
          >
            {tintedPicture('assets/icons/lapis.svg', colors.subtitleGrey, 18)}
          </Pressable>
        </View>
      </View>
    );
  };

  const cadastrarEnderecoButton = (list: EnderecoModel[]) => (
    <LeadingButton
      testID={`${TEST_ID}-new`}
      text="Novo endereço"
      textColor={colors.brandBlue}
      color={colors.white}
      leading={tintedPicture('assets/icons/ic_add.svg', colors.brandBlue, 24)}
      onPressed={async () => {
        let token: string | null = null;
        try {
          token = await preferences.getUserTokenClient();
        } catch (e) {
          // A failed read leaves the token null, so the customer is treated as a visitor for the
          // check that follows.
          logger.log('client token unreadable', e);
        }
        // A visitor has a single local address, so a first entry with display text blocks another.
        // An empty placeholder has no such text and lets the visitor go on.
        if (!token && list[0]?.formatedAddress) {
          CustomToastAlert.showToast(VISITOR_ONE_ADDRESS);
          return;
        }
        AnalyticsCustomEvents.clickEvent('listAddress', 'button_register_new_address_clicked');
        // Shows the progress circle and retires loads under way. If load 3 is running, the bloc
        // moves both counters to 4: load 3 is dropped when it ends, and the reload on return is
        // number 5 and gets through.
        bloc.clearListAddress();
        NavigationWithoutContext.instance.navigate?.pushNamed('searchAddress', { parent: 'listAddress' });
      }}
    />
  );

  const listArea = () => {
    // Covers both null, pushed when the list is cleared, and undefined, before a first value. An
    // empty array is truthy and passes on to the list.
    if (!enderecos) {
      return (
        <View testID={`${TEST_ID}-loading`} style={[styles.body, styles.spinner]}>
          <Spinner size="large" color={colors.white} />
        </View>
      );
    }
    // An empty book arrives either as an empty array or as one placeholder without display text.
    // Both give no cards, and the footer button remains. Only the first entry is tested.
    const showCards = enderecos.length > 0 && !!enderecos[0].formatedAddress;
    // The selected id is handed over as extraData because choosing a card changes the mark but not
    // the array.
    return (
      <Animated.View testID={`${TEST_ID}-content`} style={[styles.page, { opacity }]}>
        <LongList
          testID={`${TEST_ID}-list`}
          data={showCards ? enderecos : []}
          extraData={selected}
          keyOf={(address, index) => `${address.idCustomerAddress ?? 'none'}-${index}`}
          rowHeight={CARD_HEIGHT + CARD_GAP}
          renderItem={({ item, index }) => cardAddress(item, index)}
          contentContainerStyle={styles.body}
          ListFooterComponent={
            <View style={{ paddingTop: CARD_GAP }}>{cadastrarEnderecoButton(enderecos)}</View>
          }
        />
      </Animated.View>
    );
  };

  // The header sits outside the fading area, so the screen can be left while the list is still
  // loading or transparent.
  return (
    <GradientBox gradient={CustomGradients.linearGradientBox2()} style={styles.page}>
      <SafeAreaView testID={TEST_ID} style={styles.page}>
        <Pressable
          testID={`${TEST_ID}-header`}
          accessibilityRole="button"
          accessibilityLabel="Meus Endereços"
          style={styles.header}
          onPress={goToHomeScreen}
        >
          <AppText style={styles.title}>Meus Endereços</AppText>
          <View style={{ width: sp(8) }} />
          {tintedPicture('assets/icons/arrow_down.svg', colors.white, 25)}
        </Pressable>
        {listArea()}
      </SafeAreaView>
    </GradientBox>
  );
}

/**
 * Some sizes depend on each other. The trash strip is as wide as the space the white front leaves
 * at the right, sp(35). The pencil is sp(34) high and centred by a top of 50% and a margin of
 * minus half that, sp(17). The spacer at the end of the choose row matches its width, which keeps
 * the texts from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sp(24),
    paddingTop: sp(24),
    paddingBottom: sp(16),
  },
  title: { color: colors.white, fontSize: sp(22), fontFamily: fonts.bold, fontWeight: '700' },
  body: { paddingHorizontal: sp(20), paddingBottom: sp(40) },
  spinner: { paddingVertical: sp(40), alignItems: 'center' },
  cardBack: {
    height: CARD_HEIGHT,
    backgroundColor: CARD_GREY,
    borderRadius: 10,
    marginBottom: CARD_GAP,
    justifyContent: 'center',
  },
  trash: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: sp(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardFront: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    right: sp(35),
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  chooseArea: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sp(12),
  },
  pencilPlace: { position: 'absolute', right: sp(12), top: '50%', marginTop: -sp(17) },
  mark: {
    width: sp(25),
    height: sp(25),
    borderRadius: sp(12.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: colors.lightBlue },
  markOff: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.subtitleGrey },
  cardTexts: { flex: 1, paddingHorizontal: sp(12) },
  addressName: { color: colors.brandBlue, fontSize: sp(16), fontFamily: fonts.bold, fontWeight: '700' },
  addressText: {
    color: colors.lightBlue,
    fontSize: sp(14),
    fontFamily: fonts.bold,
    fontWeight: '700',
    marginTop: sp(4),
  },
  pencil: {
    width: sp(34),
    height: sp(34),
    borderRadius: sp(17),
    backgroundColor: CARD_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
