/*
 * Completes a delivery address with number, complement and label, finds its coordinates and stores
 * it as the current one. A plain state object, made once per opened form, holds the text
 * controllers and runs the save, while the component draws whatever address the search bloc's
 * stream delivers. Confirming checks the connection, fills a draft, geocodes it, sends it to the
 * server if a customer token is stored, and then copies the draft back into the original. After
 * success the form closes and the app goes home. Failures end in a toast with the form still open.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { rootInjector } from '../../../../core/module';
import { useStream } from '../../../../core/use_stream';
import { EnderecoModel, VISITOR_ADDRESS_ID } from '../../../models/endereco_model';
import { Geocode } from '../../../models/geocode';
import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AnalyticsApi } from '../../../services/analytics/analytics_api';
import { AnalyticsCustomEvents } from '../../../services/analytics/analytics_custom_events';
import { AutocompleteApi } from '../../../services/repositories/autocomplete_api';
import { HubApi, isAnswer } from '../../../services/repositories/hub_api';
import { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { AlertWithoutNetwork } from '../../../shared/components/alert_without_network';
import { AppText } from '../../../shared/components/app_text';
import { ConfirmButton } from '../../../shared/components/confirm_button';
import { CustomModals } from '../../../shared/components/custom_modals';
import { CustomTextFormField } from '../../../shared/components/custom_text_form_field';
import { CustomToastAlert } from '../../../shared/components/custom_toast_alert';
import { picture } from '../../../shared/icons';
import { OverlayKit } from '../../../shared/components/overlay/overlay_kit';
import { TextEditingController } from '../../../shared/components/text_editing_controller';
import { InputFormat } from '../../../shared/enums/input_format';
import { globals } from '../../../shared/librarys/globals';
import { colors, fonts } from '../../../shared/theme';
import { isConnected } from '../../../shared/utils/check_network';
import { GENERIC_ERROR } from '../../../shared/utils/generic_error';
import { sh, sp } from '../../../shared/utils/screen_util';
import { NewOrderBloc } from '../../order/new_order/new_order_bloc';
import { SearchAddressBloc } from '../search_address/search_address_bloc';
import { AddressDetailComponent } from '../search_address/address_detail_component';
import { applyFormFields, copyAddress } from './edit_address_rules';
import { CloseRow } from '../../../shared/components/close_button';
import { Spinner } from '../../../shared/components/spinner';

const TEST_ID = 'edit-address';

/**
 * Narrowed to the methods the form calls, so a test can pass a small stub in place of a whole
 * client.
 */
type AddressClient = Pick<HubApi, 'setAddress' | 'updateAddress'>;
type Geocoder = Pick<AutocompleteApi, 'getLocationByAddress'>;

/**
 * editing decides two things: whether the fields start out filled, and whether a save updates the
 * address or creates one.
 */
export interface EditAddressPageProps {
  cancel: () => void;
  text?: string;
  enderecoModel?: EnderecoModel;
  editing: boolean;
  /** For tests: the backend client and geocoder the form would otherwise build. */
  hubApi?: AddressClient;
  /**
   * When absent, a geocoder is built at each save, whereas the backend client is built once with
   * the form.
   */
  autocompleteApi?: Geocoder;
}

/**
 * The label is also the value stored as the address name, so changing its text would leave
 * addresses saved under the old one with no button selected.
 */
const FAVORITES: { label: string; picture: string; size: number }[] = [
  { label: 'Casa', picture: 'assets/icons/casa.svg', size: 20 },
  { label: 'Trabalho', picture: 'assets/icons/maleta.svg', size: 20 },
  { label: 'Outro', picture: 'assets/icons/localicao_entrega.svg', size: 18 },
];

/** The "id" of a creation reply, when it is a whole number (or one written as text). */
function createdId(data: unknown): number | undefined {
  // The optional chain covers a null or missing body; a body without an id gives undefined and is
  // treated like an unusable id.
  const id = (data as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  // Digits only: "777" becomes 777, while "", "-5" and "7a" give undefined.
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return undefined;
}

/**
 * Not awaited: the save counts as done even if the local write fails, and the failure goes to the
 * log.
 */
function storeDeliveryAddress(preferences: SharedPreferencesService, address: EnderecoModel): void {
  preferences.setAddressModel(address).catch((e: unknown) => logger.log('delivery address not stored', e));
}

/** The form's state and behaviour, one instance per opened form. */
class _EditAddressPageState {
  readonly hubApi: AddressClient;
  readonly preferences = new SharedPreferencesService();
  readonly numberController = new TextEditingController();
  readonly streetController = new TextEditingController();
  readonly neighborhoodController = new TextEditingController();
  readonly complementController = new TextEditingController();
  readonly referenceController = new TextEditingController();
  /**
   * These three are assigned by _initBlocs, which the constructor calls; the compiler cannot see
   * that, hence the assertions.
   */
  searchAddressBloc!: SearchAddressBloc;
  newOrderBloc!: NewOrderBloc;
  bottomNavigationBloc!: BottomNavigationBloc;
  /** The address of the last snapshot: the one a save completes. */
  address: EnderecoModel | undefined;
  /**
   * Separates the first snapshot, which may fill the fields, from later ones, which must not
   * overwrite typed text.
   */
  private firstFill = true;
  // One save at a time: a second tap while one runs must not send a second request.
  private saving = false;

  constructor(
    private readonly props: EditAddressPageProps,
    private readonly onBusy: (busy: boolean) => void,
  ) {
    this.hubApi = props.hubApi ?? new HubApi();
    // Has to come before the address is published, because it assigns the bloc used for that.
    this._initBlocs();
    // Published before the first build, so the form never shows the address of an earlier one.
    if (props.enderecoModel) void this.searchAddressBloc.setAddress(props.enderecoModel);
  }

  private _initBlocs(): void {
    // Taken from the root injector and not created here, so they are shared with the rest of the
    // app and dispose() leaves them alone.
    const injector = rootInjector();
    this.searchAddressBloc = injector.get(SearchAddressBloc);
    this.newOrderBloc = injector.get(NewOrderBloc);
    this.bottomNavigationBloc = injector.get(BottomNavigationBloc);
  }

  get favorite(): string {
    // Looks at the passed model first and the streamed address second, the same order
    // chooseFavorite uses. If the two differed, a tap could write one object while the buttons
    // showed the other.
    return (this.props.enderecoModel ?? this.address)?.addressName ?? 'Casa';
  }

  chooseFavorite(label: string): void {
    // Writes to the model directly, not to a draft. React does not notice such a change, so the
    // component forces a render afterwards.
    const target = this.props.enderecoModel ?? this.address;
    if (target) target.addressName = label;
  }

  /** Runs at every build that has an address; fills the fields once, when editing. */
  _populateFormFields(snapshot: EnderecoModel): void {
    // The same object again needs no work. A different one becomes the address to save, but the
    // text already in the fields stays.
    if (this.address === snapshot && !this.firstFill) return;
    this.address = snapshot;
    if (this.props.editing && this.firstFill) {
      // Street and district are not filled here, since the form shows their fields only where the
      // address lacks them.
      this.numberController.setText(snapshot.addressNumber ?? '');
      this.complementController.setText(snapshot.complement ?? '');
      this.referenceController.setText(snapshot.reference ?? '');
    }
    this.firstFill = false;
  }

  dispose(): void {
    // Only the controllers belong to this object.
    for (const c of [
      this.numberController,
      this.streetController,
      this.neighborhoodController,
      this.complementController,
      this.referenceController,
    ])
      c.dispose();
  }

  /** True when saved. Works on a copy: a refused or failed save leaves the address as it was. */
  async saveAddress(original: EnderecoModel): Promise<boolean> {
    const draft = copyAddress(original);
    // Writes the field values into the draft and returns the message to show if something required
    // is missing.
    const refusal = applyFormFields(
      draft,
      {
        number: this.numberController.text,
        complement: this.complementController.text,
        street: this.streetController.text,
        neighborhood: this.neighborhoodController.text,
        reference: this.referenceController.text,
        addressName: this.favorite,
      },
      this.props.editing,
    );
    // Checked before any request, so an incomplete form costs neither geocoding nor a loading
    // overlay.
    if (refusal) {
      CustomToastAlert.showToast(refusal);
      return false;
    }

    const geocoder = this.props.autocompleteApi ?? new AutocompleteApi();
    // Uses the text just completed with number and complement, so the coordinates fit the final
    // address.
    const reply = await geocoder.getLocationByAddress(draft.formatedAddress ?? '');
    const location = Geocode.fromJson(reply.data).results?.[0]?.geometry?.location;
    // Compared with undefined because 0 is a valid coordinate that a truth test would drop.
    // Without a full pair the draft keeps the coordinates it had and the save goes on.
    if (location?.lat !== undefined && location?.lng !== undefined) {
      draft.latitude = location.lat;
      draft.longitude = location.lng;
    }

    // The token separates a registered customer from a visitor; null and empty text both mean
    // visitor.
    const token = await this.preferences.getUserTokenClient();
    if (token === null || token === '') {
      draft.idCustomerAddress = VISITOR_ADDRESS_ID;
      // Copies into the existing object instead of replacing it, so whoever already holds this
      // address sees the saved values. It happens only on the success paths.
      Object.assign(original, draft);
      storeDeliveryAddress(this.preferences, original);
      return true;
    }

    // Placed after the visitor branch, which sends nothing to the server and so needs no overlay.
    CustomToastAlert.showLoading();
    try {
      if (this.props.editing) {
        const answer = await this.hubApi.updateAddress(draft);
        // The client can return something other than a reply, such as an Error, so the status is
        // read only after isAnswer has accepted it.
        if (!isAnswer(answer) || answer.status !== 200) {
          logger.log('address update refused', isAnswer(answer) ? answer.status : answer);
          CustomToastAlert.showToast(GENERIC_ERROR);
          return false;
        }
      } else {
        const answer = await this.hubApi.setAddress(draft);
        // Both conditions must hold: a 201 whose body is {message: 'ok'} yields undefined, and so
        // does a 200 with id 1. Either one is refused, because later updates need the server's id.
        const id = isAnswer(answer) && answer.status === 201 ? createdId(answer.data) : undefined;
        if (id === undefined) {
          logger.log('address creation refused', isAnswer(answer) ? answer.status : answer);
          CustomToastAlert.showToast(GENERIC_ERROR);
          return false;
        }
        // Set on the draft first, so the copy below carries the id along with the rest.
        draft.idCustomerAddress = id;
      }
      Object.assign(original, draft);
      storeDeliveryAddress(this.preferences, original);
      return true;
    } finally {
      // Runs on success, on refusal and when a request throws, so no way out of the block leaves
      // the overlay up.
      OverlayKit.closeAllLoading();
    }
  }

  async _handleConfirmAddress(): Promise<void> {
    const current = this.address;
    // Checked again although onConfirm has already done so: two taps can both be waiting for the
    // connection check, and the alert's retry enters here directly. The flag is set before the
    // first await, so only one gets through.
    if (!current || this.saving) return;
    this.setSaving(true);
    let saved: boolean;
    try {
      saved = await this.saveAddress(current);
    } catch (e) {
      // A failed geocoding or request: say so instead of leaving the customer waiting.
      logger.log('address save failed', e);
      OverlayKit.closeAllLoading();
      CustomToastAlert.showToast(GENERIC_ERROR);
      // Frees the button, so the customer can try again with the fields as typed.
      this.setSaving(false);
      return;
    }
    AnalyticsApi.setAddressEvent(current);
    if (!saved) {
      this.setSaving(false);
      return;
    }
    // From here on the saving flag stays set on purpose of the flow: the form is closing, and its
    // button must not start another save.
    this.searchAddressBloc.clearAddress();
    this.props.cancel();
    globals.popUpAgendamento = false;
    NavigationWithoutContext.instance.navigate?.pushNamedAndRemoveUntil('home');
    AnalyticsCustomEvents.clickEvent('editAddress', 'button_confirm_address_edit_clicked');
    // Applies to the first save after a logout. Page 3 is selected once the route change to home
    // has been requested, and clearing the flag keeps later saves from switching tabs.
    if (this.newOrderBloc.isWithLogout) {
      this.bottomNavigationBloc.switchPage(3);
      this.newOrderBloc.isWithLogout = false;
    }
  }

  /**
   * Offline nothing is saved or marked as saving; the alert's retry continues with the save
   * itself.
   */
  async onConfirm(): Promise<void> {
    if (this.saving) return;
    if (await isConnected()) {
      await this._handleConfirmAddress();
      return;
    }
    CustomModals.customModal((close) => (
      <AlertWithoutNetwork cancel={close} retry={() => void this._handleConfirmAddress()} />
    ));
  }

  /**
   * The field blocks a second call at once, while the callback updates the button, which is
   * disabled only at the next render.
   */
  private setSaving(value: boolean): void {
    this.saving = value;
    this.onBusy(value);
  }
}

/** The address form, opened as an overlay: completes an address and makes it the delivery address. */
export function EditAddressPage(props: EditAddressPageProps): React.ReactElement {
  const { cancel, text, editing } = props;
  const [busy, setBusy] = useState(false);
  // Created once, so the state keeps the props of the first render; opening the form for another
  // address takes a new mount.
  const [state] = useState(() => new _EditAddressPageState(props, setBusy));
  // A counter whose value is never read; raising it redraws the form after a change React cannot
  // see.
  const [, rebuild] = useState(0);
  const snapshot = useStream(state.searchAddressBloc.enderecoOutput);
  // Has to run before the favourite is read below, since that may fall back to the address set
  // here.
  if (snapshot) state._populateFormFields(snapshot);
  const favorite = state.favorite;

  // The effect only returns its cleanup, so the controllers are disposed of when the form goes
  // away.
  useEffect(() => () => state.dispose(), [state]);

  const favoriteButton = (label: string, path: string, iconSize: number) => {
    // The colour is compared by label, so an address saved under some other name shows no button
    // as selected.
    const color = favorite === label ? colors.brandBlue : colors.subtitleGrey;
    const id = `${TEST_ID}-favorite-${label.toLowerCase()}`;
    return (
      <Pressable
        key={label}
        testID={id}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={favorite === label}
        style={[styles.favorite, { borderColor: color }]}
        onPress={() => {
          Keyboard.dismiss();
          state.chooseFavorite(label);
          // chooseFavorite changed a plain object; without this the old button would stay
          // highlighted.
          rebuild((n) => n + 1);
        }}
      >
        {picture(path, { width: sp(iconSize), height: sp(iconSize), color, fill: color })}
        <View style={{ width: sp(6) }} />
        <AppText style={[styles.favoriteLabel, { color }]}>{label}</AppText>
      </Pressable>
    );
  };

  // Asks only for what the address lacks. The number is the exception: when editing, its field
  // shows even if a number is present, so it can be corrected. While a save runs the confirm
  // button gets no handler.
  const form = (current: EnderecoModel) => (
    <View>
      <AddressDetailComponent testID={`${TEST_ID}-detail`} text={text} enderecoModel={current} />
      <View style={styles.row}>
        {!current.addressNumber || editing ? (
          <View style={styles.numberBox}>
            <CustomTextFormField
              testID={`${TEST_ID}-number`}
              label="Número*"
              controller={state.numberController}
              keyboardType="visible-password"
              autoCorrect={false}
              inputFormat={InputFormat.formatLimit5}
            />
          </View>
        ) : null}
        <View style={styles.grow}>
          <CustomTextFormField
            testID={`${TEST_ID}-complement`}
            label="Complemento - Apto / Bloco / Casa"
            controller={state.complementController}
            inputFormat={InputFormat.formatLimit25}
          />
        </View>
      </View>
      {!current.address ? (
        <View style={styles.gap}>
          <CustomTextFormField
            testID={`${TEST_ID}-street`}
            label="Endereço"
            controller={state.streetController}
          />
        </View>
      ) : null}
      {!current.neighborhood ? (
        <View style={styles.gap}>
          <CustomTextFormField
            testID={`${TEST_ID}-neighborhood`}
            label="Bairro"
            controller={state.neighborhoodController}
          />
        </View>
      ) : null}
      <View style={[styles.row, styles.gap]}>
        {picture('assets/icons/dashed_map.svg', { width: sp(45), height: sp(45) })}
        <View style={{ width: sp(10) }} />
        <View style={styles.grow}>
          <CustomTextFormField
            testID={`${TEST_ID}-reference`}
            label="Referência"
            controller={state.referenceController}
            inputFormat={InputFormat.formatLimit25}
          />
        </View>
      </View>
      <AppText style={styles.favoriteTitle}>Favoritar como:</AppText>
      <View style={styles.favorites}>{FAVORITES.map((f) => favoriteButton(f.label, f.picture, f.size))}</View>
      <View style={{ height: sp(20) }} />
      <ConfirmButton
        testID={`${TEST_ID}-confirm`}
        onPressed={busy ? undefined : () => void state.onConfirm()}
      />
    </View>
  );

  // The outer view lets touches beside the card through. With "handled", a tap on a button works
  // at once while the keyboard is open, instead of only closing the keyboard. Until the stream
  // delivers an address a spinner holds the form's place.
  return (
    <View testID={TEST_ID} style={styles.page} pointerEvents="box-none">
      <View style={styles.card}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <CloseRow testID={`${TEST_ID}-close`} size={35} onPress={cancel} />
          <AppText testID={`${TEST_ID}-title`} style={styles.title}>
            Endereço de entrega
          </AppText>
          <View style={{ height: sp(16) }} />
          {snapshot ? (
            form(snapshot)
          ) : (
            <View testID={`${TEST_ID}-loading`} style={[styles.loading, { height: sh(896 * 0.24) }]}>
              <Spinner size="large" color={colors.primary} />
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The card's height limit makes a long form scroll inside it instead of growing past the screen.
 * In a row, numberBox keeps its width and grow takes what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: sp(16) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: sp(16),
    maxHeight: '92%',
  },
  title: { color: colors.brandBlue, fontSize: sp(22), fontFamily: fonts.semiBold, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: sp(12) },
  // Five characters at most: the complement's label needs the rest of the row on a narrow screen.
  numberBox: { width: sp(88), marginRight: sp(10) },
  grow: { flex: 1 },
  gap: { marginTop: sp(12) },
  favoriteTitle: {
    marginTop: sp(16),
    color: colors.subtitleGrey,
    fontSize: sp(16),
    fontFamily: fonts.regular,
  },
  favorites: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sp(8) },
  favorite: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 8,
    paddingVertical: sp(8),
    paddingHorizontal: sp(12),
  },
  favoriteLabel: { fontSize: sp(15), fontFamily: fonts.medium },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
