import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { DefaultTheme, NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import React, { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashPage } from './modules/splash/splash_page';
import {
  forgetRoutesNotIn,
  navigationRef,
  RootStackParamList,
  routeById,
} from './routes/navigation_without_context';
import { OverlayKit, OverlayRoot } from './shared/components/overlay/overlay_kit';
import { appTheme, colors } from './shared/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type NavigationObserver = (state: NavigationState | undefined) => void;

function GeneratedPage({ route }: NativeStackScreenProps<RootStackParamList, 'page'>): React.ReactElement {
  // Built once, when the route is first shown; re-renders keep the same module.
  const [page] = useState(() => routeById(route.params.id)?.build() ?? <View />);
  return page;
}

function collectIds(state: NavigationState | undefined, into = new Set<string>()): Set<string> {
  for (const r of state?.routes ?? []) {
    const id = (r.params as { id?: string } | undefined)?.id;
    if (id) into.add(id);
  }
  return into;
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primaryColor, background: colors.white },
};

/** The app frame: navigator, first screen, overlays, fonts and theme. */
export function AppWidget(): React.ReactElement {
  const [loaded, error] = useFonts({
    Roboto_300Light,
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_600SemiBold,
    Roboto_700Bold,
  });
  const ready = loaded || error !== null;

  const onStateChange = (state: NavigationState | undefined) => {
    for (const observe of AppWidget.observers) observe(state);
    forgetRoutesNotIn(collectIds(state));
  };

  return (
    <SafeAreaProvider>
      <OverlayRoot>
        {ready ? (
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => appTheme.title }}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/" component={SplashPage} />
              <Stack.Screen name="page" component={GeneratedPage} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <View testID="app-loading" style={{ flex: 1, backgroundColor: colors.white }} />
        )}
      </OverlayRoot>
    </SafeAreaProvider>
  );
}

/** Navigation observers, in order: the overlay kit's, then analytics'. */
AppWidget.observers = [
  (_state: NavigationState | undefined) => OverlayKit.didChangePage(),
] as NavigationObserver[];
