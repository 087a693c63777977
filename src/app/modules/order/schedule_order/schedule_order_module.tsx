import React from 'react';
import { StyleSheet, View } from 'react-native';

import { bind } from '../../../../core/injector';
import { Module } from '../../../../core/module';
import type { Reseller } from '../../../models/reseller';
import { HubApi } from '../../../services/repositories/hub_api';
import {
  SharedPreferencesInterface,
  SharedPreferencesService,
} from '../../../services/shared_prefs/shared_preferences_service';
import { BottomNavigationBloc } from '../../../shared/blocs/bottom_navigation_bloc';
import { AppText } from '../../../shared/components/app_text';
import { IconButton } from '../../../shared/components/icon_button';
import { colors, fonts } from '../../../shared/theme';
import { NewOrderBloc } from '../new_order/new_order_bloc';

/** The schedule modal: the day and time slot of a scheduled delivery for the cart. */
export class ScheduleOrderModule extends Module {
  constructor(
    readonly reseller: Reseller,
    readonly cancel: () => void,
  ) {
    super();
  }

  override get dependencies() {
    return [
      bind(HubApi, () => new HubApi()),
      bind(SharedPreferencesInterface, () => new SharedPreferencesService()),
    ];
  }

  override get blocs() {
    return [
      bind(BottomNavigationBloc, () => new BottomNavigationBloc()),
      // Its own cart instance: the modal uses it only to hand the cart to checkout.
      bind(NewOrderBloc, () => new NewOrderBloc()),
    ];
  }

  view(): React.ReactElement {
    return (
      <View style={styles.place} pointerEvents="box-none">
        <View testID="schedule-order" style={styles.card}>
          <View style={styles.closeRow}>
            <IconButton
              testID="schedule-order-close"
              accessibilityLabel="Fechar"
              icon="assets/icons/ic_close.svg"
              size={25}
              onPress={this.cancel}
            />
          </View>
          <AppText testID="schedule-order-title" style={styles.title}>
            Quando você quer que eu te entregue?
          </AppText>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, margin: 16, padding: 16 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 20, fontFamily: fonts.medium, color: colors.brandBlue, textAlign: 'center' },
});
