import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModule } from '../../../core/module';
import { AppText } from '../../shared/components/app_text';
import { CustomGradients, GradientBox } from '../../shared/components/custom_gradients';
import { colors, fonts } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { SplashBloc } from './splash_bloc';

/** The first screen: brand gradient and name while start-up runs. */
export function SplashPage(): React.ReactElement {
  const injector = useModule();
  useEffect(() => {
    injector.bloc(SplashBloc).enableAnimation();
  }, [injector]);
  return (
    <View testID="splash" style={styles.fill}>
      <GradientBox gradient={CustomGradients.linearGradientBox3()} style={styles.fill}>
        <View style={styles.centre}>
          <AppText testID="splash-title" style={styles.title}>
            Pelomar
          </AppText>
        </View>
      </GradientBox>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: sp(40), fontFamily: fonts.bold, fontWeight: '700' },
});
