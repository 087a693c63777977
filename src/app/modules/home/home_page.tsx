/*
 * Lays one tab page over a bottom bar with a raised centre button. Which tab is shown follows the
 * shared navigation bloc: taps ask the bloc to switch, and the page changes its index only when
 * the bloc's stream answers, so a switch made elsewhere in the app works the same way. The bloc
 * also supplies the centre button's icon and label, and on the products tab the calendar icon
 * turns that button into the choice of a scheduled order.
 */
import React, { useEffect, useMemo, useReducer, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { take } from 'rxjs';

import { rootInjector } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import { showSystemBars } from '../../../platform/system_bars';
import { buildNamed, NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsCustomEvents } from '../../services/analytics/analytics_custom_events';
import { BottomNavigationBloc, CALENDAR_ICON, CART_ICON } from '../../shared/blocs/bottom_navigation_bloc';
import { AppText } from '../../shared/components/app_text';
import { ConvexPainter } from '../../shared/components/convex_painter';
import { CustomGradients, GradientBox } from '../../shared/components/custom_gradients';
import { CustomRoundedIcons } from '../../shared/components/custom_rounded_icons';
import { globals } from '../../shared/librarys/globals';
import { colors, fonts } from '../../shared/theme';
import { PlatformUtils } from '../../shared/utils/platform_utils';
import { sp } from '../../shared/utils/screen_util';
import { NewOrderBloc } from '../order/new_order/new_order_bloc';

/**
 * Must match the index under which the 'homeTab' route builds the products page, because the
 * centre button behaves differently on that tab.
 */
const NEW_ORDER_TAB = 3;

/** The tab index set last anywhere in the app, if any. */
function replayedIndex(bloc: BottomNavigationBloc): number | undefined {
  // Filled only if the stream delivers a value during `subscribe` itself. If no tab was set yet,
  // the function returns undefined; the subscription then ends with the first later value, which
  // nobody reads.
  let last: number | undefined;
  bloc.pageOutput.pipe(take(1)).subscribe((i) => (last = i));
  return last;
}

/**
 * Starts as hidden and follows the keyboard's did-show and did-hide events, so the bar changes
 * after the keyboard has finished moving.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return shown;
}

function BarButton({
  label,
  icon,
  onTap,
  testID,
}: {
  /**
   * Used three times: as the visible text, as the accessibility label and inside the analytics
   * event name.
   */
  label: string;
  icon: string;
  onTap: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Logged before the action runs, so the click is recorded even when the tap replaces the
        // tab. The label 'Menu' gives `button_Menu_clicked`.
        AnalyticsCustomEvents.clickEvent('home', `button_${label}_clicked`);
        onTap();
      }}
      style={[styles.barItem, { flex: 5 }]}
    >
      <CustomRoundedIcons
        testID={`${testID}-icon`}
        icon={icon}
        iconColor={colors.white}
        size={30}
        borderWidth={2}
      />
      <AppText style={[styles.barLabel, { fontSize: sp(12) }]}>{label}</AppText>
    </Pressable>
  );
}

/** The screen the customer lands on: the tab pages over the bottom bar. */
export function HomePage({ initialIndex }: { initialIndex: number }): React.ReactElement {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  // Kept in state so that each mount looks the blocs up once and the effects that depend on them
  // don't subscribe again on every render.
  const [bottomNavigationBloc] = useState(() => rootInjector().bloc(BottomNavigationBloc));
  const [newOrderBloc] = useState(() => rootInjector().bloc(NewOrderBloc));
  // A tab set earlier anywhere wins at once, so the first tab is not built only to be dropped.
  const [index, setIndex] = useState(() => replayedIndex(bottomNavigationBloc) ?? initialIndex);
  // The schedule flag is a plain global that React doesn't watch, so a change to it needs this
  // counter to cause a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The cart and 'Produtos' apply until the bloc delivers an icon or a label of its own.
  const icon = useStream(bottomNavigationBloc.iconOutput, CART_ICON);
  const text = useStream(bottomNavigationBloc.textOutput, 'Produtos');
  // Each price list delivered redraws the centre button.
  useStream(newOrderBloc.resellerOutput);

  // Runs once per mount, not on a change of tab.
  useEffect(() => {
    showSystemBars();
    PlatformUtils.setBrightness('light', 'dark');
  }, []);

  // A replayed value equal to the current index changes nothing, so the first tab is not built
  // twice.
  useEffect(() => {
    const sub = bottomNavigationBloc.pageOutput.subscribe((i) => setIndex(i));
    return () => sub.unsubscribe();
  }, [bottomNavigationBloc]);

  // A tab's module lives while its tab is shown; another tab gets a module built afresh.
  const tab = useMemo(() => buildNamed('homeTab', { index }), [index]);

  // Goes through the bloc instead of calling `setIndex`, so that the bloc stays the one source of
  // the current tab and other listeners hear of the switch.
  const changeIndex = (i: number) => bottomNavigationBloc.switchPage(i);

  // Off the products tab, a tap switches to it and reports the event. On it, a tap only matters
  // while the calendar shows and the schedule path isn't chosen yet; with the cart, or once the
  // flag is set, it does nothing.
  const onCentreTap = () => {
    if (index === NEW_ORDER_TAB) {
      if (icon === CALENDAR_ICON && !globals.selecionouAgendamento) {
        globals.selecionouAgendamento = true;
        rebuild();
      }
      return;
    }
    changeIndex(NEW_ORDER_TAB);
    newOrderBloc.eventButtonProdutos();
  };

  // While the keyboard is shown the row of buttons is left out and its height drops to zero, which
  // gives the tab page that space. The centre button is drawn outside that row and stays.
  const barHeight = keyboardShown ? 0 : sp(65);
  const calendar = icon === CALENDAR_ICON;
  const centreSize = calendar ? 35 : 47;
  const centrePadding = calendar ? 12 : 7;
  // Icon plus padding and the 4-wide border on both sides. Only the icon is scaled: where `sp`
  // leaves numbers unchanged, the cart gives 47 + 14 + 8 = 69 and the calendar 35 + 24 + 8 = 67.
  // Half of this lifts the button so that its middle sits on the bar's top edge.
  const centreTotal = sp(centreSize) + 2 * centrePadding + 2 * 4;

  // The key on the tab makes React unmount the old page and mount a new one when the index
  // changes, even if both have the same component type. Chat is the exception in the bar: it
  // pushes a route over the home screen and leaves the current tab alone. The centre button's
  // wrapper spans the whole width, and `box-none` lets touches beside the button through.
  return (
    <View testID="home" style={styles.fill}>
      <View testID="home-body" style={styles.fill}>
        <React.Fragment key={index}>{tab}</React.Fragment>
      </View>
      <GradientBox
        testID="home-bar"
        gradient={CustomGradients.linearGradientBox()}
        style={[styles.bar, { paddingBottom: insets.bottom }]}
      >
        <View style={{ height: barHeight, width: '100%' }}>
          <ConvexPainter width={sp(85)} height={sp(85)} top={sp(-42)} testID="home-bar-painter" />
          {keyboardShown ? null : (
            <View style={[styles.row, { paddingLeft: 15, paddingRight: 15, paddingBottom: 7.5 }]}>
              <BarButton
                testID="home-bar-menu"
                label="Menu"
                icon="assets/icons/menu.svg"
                onTap={() => changeIndex(0)}
              />
              <View style={styles.gap} />
              <BarButton
                testID="home-bar-chat"
                label="Chat"
                icon="assets/icons/chat.svg"
                onTap={() => NavigationWithoutContext.instance.navigate?.pushNamed('chat')}
              />
              <View style={styles.gap} />
              <View style={[styles.barItem, { flex: 8 }]}>
                <AppText testID="home-center-label" style={[styles.barLabel, { fontSize: sp(14) }]}>
                  {text}
                </AppText>
              </View>
              <View style={styles.gap} />
              <BarButton
                testID="home-bar-pedidos"
                label="Pedidos"
                icon="assets/icons/pedidos.svg"
                onTap={() => changeIndex(2)}
              />
              <View style={styles.gap} />
              <BarButton
                testID="home-bar-lembrete"
                label="Lembrete"
                icon="assets/icons/ic_lembrete_menu.svg"
                onTap={() => changeIndex(7)}
              />
            </View>
          )}
        </View>
        {/* Docked on the bar's top edge, in the middle of the dome. */}
        <View
          pointerEvents="box-none"
          style={[styles.centre, { top: -centreTotal / 2, height: centreTotal }]}
        >
          <CustomRoundedIcons
            testID="home-center-button"
            accessibilityLabel={text}
            icon={icon}
            iconColor={colors.white}
            borderColor={colors.white}
            borderWidth={4}
            size={centreSize}
            padding={centrePadding}
            onTap={onCentreTap}
          />
        </View>
      </GradientBox>
    </View>
  );
}

/**
 * The bar must not clip its content, because the dome and the centre button both reach above its
 * top edge. `centre` stretches from side to side so that `alignItems` can place the button in the
 * middle at any width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { overflow: 'visible' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-evenly' },
  gap: { flex: 1 },
  barItem: { alignItems: 'center', justifyContent: 'flex-end' },
  barLabel: { color: colors.white, fontFamily: fonts.bold, fontWeight: '700' },
  centre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
