import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useModule } from '../../../core/module';
import { hideLaunchScreen } from '../../../platform/launch_screen';
import { routeRecord } from '../../routes/navigation_without_context';
import { CustomGradients, GradientBox } from '../../shared/components/custom_gradients';
import { sp } from '../../shared/utils/screen_util';
import { SplashBloc } from './splash_bloc';

const splash = require('../../../../assets/images/splash.png') as number;

/** The first screen: the brand picture while the start-up sequence runs. */
export function SplashPage(): React.ReactElement {
  const injector = useModule();
  useEffect(() => {
    const bloc = injector.bloc(SplashBloc);
    routeRecord.current = 'splash';
    bloc.enableAnimation();
    const timer = setTimeout(() => {
      // Should the picture never arrive, the page's launch screen still gives way to the app.
      hideLaunchScreen();
      void bloc.init();
    }, 1000);
    return () => clearTimeout(timer);
  }, [injector]);
  return <SplashView testID="splash" />;
}

/**
 * The brand picture on the brand gradient; it needs no font, so it draws at once. The web page's
 * launch screen draws the same and stays over it until this picture is there.
 */
export function SplashView({ testID }: { testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.fill}>
      <GradientBox gradient={CustomGradients.linearGradientBox3()} style={styles.fill}>
        <View style={[styles.centre, { padding: sp(36) }]}>
          <Image
            testID={testID && `${testID}-picture`}
            accessibilityLabel="Pelomar"
            source={splash}
            resizeMode="contain"
            style={styles.picture}
            onLoad={hideLaunchScreen}
            onError={hideLaunchScreen}
          />
        </View>
      </GradientBox>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 1.5 },
});
