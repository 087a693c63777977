import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootInjector } from '../../../../../core/module';
import { colors } from '../../../../shared/theme';
import { NewOrderBloc } from '../new_order_bloc';

/**
 * The cart sheet at the bottom of the screen. It has no close control: it goes when every
 * overlay is cleaned, and then tells the app-wide cart, whoever cleaned them.
 */
export function OrderProductPage(): React.ReactElement {
  useEffect(() => {
    const bloc = rootInjector().bloc(NewOrderBloc);
    bloc.sheetShown = true;
    return () => {
      bloc.sheetShown = false;
    };
  }, []);

  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID="order-product-page" style={styles.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, minHeight: 120 },
});
