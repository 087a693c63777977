import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { DefaultTheme, NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, useWindowDimensions, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashPage, SplashView } from './modules/splash/splash_page';
import { AnalyticsApi } from './services/analytics/analytics_api';
import { installRouteTable } from './routes/route_generator';
import { ScreenFocus } from './routes/screen_focus';
import {
  forgetRoutesNotIn,
  navigationRef,
  RootStackParamList,
  routeById,
} from './routes/navigation_without_context';
import { OverlayKit, OverlayRoot } from './shared/components/overlay/overlay_kit';
import { appTheme, colors } from './shared/theme';
import { OnScreen } from './shared/utils/on_screen';
import { isAllowedWebAddress } from './shared/utils/web_address_policy';
import { useFonts } from '../platform/fonts';
// The address rule alone: the web view itself comes with the screens that open it.
import { setWebAddressRule } from '../platform/web_view/web_view_controller';

const Stack = createNativeStackNavigator<RootStackParamList>();
installRouteTable();
// The in-app page follows the same address rule as every page the app opens.
setWebAddressRule((url) => isAllowedWebAddress(url));

export type NavigationObserver = (state: NavigationState | undefined) => void;

function SlideIn({
  from,
  durationMs,
  children,
}: {
  from: 'above' | 'below';
  durationMs: number;
  children: React.ReactNode;
}) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(from === 'above' ? -height : height));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, durationMs]);
  return <Animated.View style={{ flex: 1, transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}

// Whether the typeface has loaded (or failed to, and the system's stands in).
const FontsReady = createContext(true);

function GeneratedPage({ route }: NativeStackScreenProps<RootStackParamList, 'page'>): React.ReactElement {
  const fontsReady = useContext(FontsReady);
  // Built once, when the route is first shown; re-renders keep the same module.
  const [built] = useState(() => routeById(route.params.id));
  const [page] = useState(() => built?.build() ?? <View />);
  // The splash has no text and draws at once; a screen with text keeps the splash's look until
  // the typeface is there, rather than drawing in another and jumping.
  if (!fontsReady) return <SplashView />;
  const body = built?.slide ? (
    <SlideIn from={built.slide.from} durationMs={built.slide.durationMs}>
      {page}
    </SlideIn>
  ) : (
    page
  );
  return <ScreenFocus>{body}</ScreenFocus>;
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

// Without a first guess the provider draws nothing until it has measured the insets, a whole
// frame or more before the splash appears. The phone knows them at start; the web guesses none
// and the provider corrects them once measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app frame: navigator, first screen, overlays, fonts and theme. */
export function AppWidget(): React.ReactElement {
  // The weights the app draws: light, regular, medium, semi-bold and bold.
  const [loaded, error] = useFonts({
    Roboto_300Light,
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_600SemiBold,
    Roboto_700Bold,
  });
  const ready = loaded || error !== null;

  const onStateChange = (state: NavigationState | undefined) => {
    // Called once the navigator has drawn its new state: the pages asked for are on screen.
    OnScreen.pagesShown();
    for (const observe of AppWidget.observers) observe(state);
    forgetRoutesNotIn(collectIds(state));
  };

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <OverlayRoot>
        <FontsReady.Provider value={ready}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => appTheme.title }}
            onStateChange={onStateChange}
            onReady={() => analyticsObserver(navigationRef.getRootState() as NavigationState | undefined)}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/" component={SplashPage} />
              <Stack.Screen name="page" component={GeneratedPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </FontsReady.Provider>
      </OverlayRoot>
    </SafeAreaProvider>
  );
}

// Routes built by name carry no name of their own, so analytics sees only the first screen's.
let lastScreen: string | undefined;
function analyticsObserver(state: NavigationState | undefined): void {
  const top = state?.routes[state.index];
  const key = top?.key;
  if (!top || key === lastScreen) return;
  lastScreen = key;
  if (top.name !== 'page') AnalyticsApi.screenViewEvent(top.name);
}

/** Navigation observers, in order: the overlay kit's, then analytics'. */
AppWidget.observers = [
  (_state: NavigationState | undefined) => OverlayKit.didChangePage(),
  analyticsObserver,
] as NavigationObserver[];
