/*
 * Builds the illustrated panels for empty or unavailable states from a few shared helpers: a
 * background drawing, a character laid over it and a text block, all wrapped in a centring view.
 * The static methods are plain functions returning elements, not components, so whatever they do
 * happens on each call. Two of them also log a content view when called. Sizes are given as
 * unscaled design numbers and scaled inside the helpers, while positions must arrive already
 * scaled.
 */
import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { svgIcon } from '../icons';
import { colors, fonts } from '../theme';
import { sh, sp } from '../utils/screen_util';
import { AppText } from './app_text';
import { LeadingButton } from './leading_button';

// Width over height of the drawings.
const BACKGROUND_RATIO = 300 / 280;
const CHARACTER_RATIO = 100 / 140;

const BACKGROUND = 'assets/icons/background_botijao.svg';
const SAD = 'assets/icons/botijao_triste.svg';
const HAPPY = 'assets/icons/botijao_feliz.svg';
const ASLEEP = 'assets/icons/botijao_dormindo.svg';

/**
 * Offsets from the parent's edges, already scaled: the helpers spread them into the style as they
 * are, so a raw number would not follow the screen size.
 */
type Place = Pick<ViewStyle, 'left' | 'right' | 'top' | 'bottom'>;

/**
 * Scales the height once and derives the width from it, so the proportions hold on any screen: a
 * background of height 280 is 280 * 300 / 280 = 300 wide before scaling. An unknown icon gives
 * null, and the caller's wrapper view remains, only empty.
 */
function picture(path: string, height: number, ratio: number, tint?: string): React.ReactNode {
  const Picture = svgIcon(path);
  if (!Picture) return null;
  const h = sp(height);
  // An undefined tint leaves the drawing its own colours.
  return <Picture width={h * ratio} height={h} color={tint} fill={tint} />;
}

/**
 * Without a place the background stays in the layout flow and gives the panel its size; with one
 * it is absolute and adds none, so the panel needs its size from elsewhere.
 */
function background(testID: string, height: number, place?: Place, mirrored = false): React.ReactElement {
  return (
    <View
      testID={`${testID}-background`}
      style={[place ? { position: 'absolute', ...place } : null, mirrored ? styles.mirrored : null]}
    >
      {picture(BACKGROUND, height, BACKGROUND_RATIO)}
    </View>
  );
}

type Mood = 'sad' | 'happy' | 'asleep';

function character(testID: string, mood: Mood, height: number, place: Place): React.ReactElement {
  // Anything other than sad or happy falls through to the sleeping drawing, so a new Mood value
  // would need its own branch here.
  const path = mood === 'sad' ? SAD : mood === 'happy' ? HAPPY : ASLEEP;
  return (
    <View
      testID={`${testID}-character`}
      // Four whole turns and a little more: tilted about 12.4 degrees anticlockwise.
      style={[{ position: 'absolute', ...place }, mood === 'asleep' ? null : styles.tilted]}
    >
      {picture(path, height, CHARACTER_RATIO, mood === 'sad' ? undefined : colors.subtitleGrey)}
    </View>
  );
}

/**
 * Takes size and width unscaled but place scaled. The text sits in a box of fixed width, so long
 * messages wrap inside the drawing and grow in height.
 */
function message(
  testID: string,
  text: string,
  size: number,
  width: number,
  place: Place,
): React.ReactElement {
  return (
    <View style={{ position: 'absolute', width: sp(width), ...place }}>
      <AppText testID={`${testID}-text`} style={[styles.text, { fontSize: sp(size) }]}>
        {text}
      </AppText>
    </View>
  );
}

function centred(testID: string, child: React.ReactNode): React.ReactElement {
  return (
    <View testID={testID} style={styles.centre}>
      {child}
    </View>
  );
}

/**
 * Short form of sp, used for the offsets and margins that the helpers do not scale.
 */
const s = (n: number) => sp(n);

/** The illustrated panels a screen shows where it has nothing to list. */
export class AlertStatusResseler {
  /**
   * The background in the flow sets the panel to 340 high and about 364 wide (340 * 300 / 280).
   * The text runs from 140 to 140 + 180 = 320, so it stays within that width.
   */
  static alertNoActiveValeGas(): React.ReactElement {
    const id = 'alert-no-active-vale-gas';
    return centred(
      id,
      <View>
        {background(id, 340)}
        {character(id, 'sad', 220, { left: 0, bottom: 0 })}
        {message(id, 'Ooops...\n\nVocê ainda não possui nenhum vale gás', 20, 180, {
          left: s(140),
          top: s(80),
        })}
      </View>,
    );
  }

  static alertNoActiveCoupons(): React.ReactElement {
    const id = 'alert-no-active-coupons';
    return centred(
      id,
      <View>
        {background(id, 340)}
        {character(id, 'sad', 220, { left: 0, bottom: 0 })}
        {message(id, 'Ooops...\n\nNão encontrei nenhum cupom disponível', 20, 180, {
          left: s(140),
          top: s(80),
        })}
      </View>,
    );
  }

  /**
   * The text is anchored by its bottom edge, so a longer message grows upwards, away from the
   * character's feet.
   */
  static alertNoHistoryOrder(): React.ReactElement {
    const id = 'alert-no-history-order';
    return centred(
      id,
      <View style={{ margin: s(16) }}>
        {background(id, 350)}
        {character(id, 'happy', 200, { left: s(30), bottom: s(20) })}
        {message(id, 'Ops!!!\n\nNenhum pedido encontrado. Aproveite e faça já o seu!', 22, 140, {
          left: s(160),
          bottom: s(120),
        })}
      </View>,
    );
  }

  static alertResselerClosed(): React.ReactElement {
    // Runs on every call, so building the panel again during a re-render logs another view. The
    // promise is dropped with void, and the panel does not wait for it.
    void AppsflyerApi.contentViewEvent('newOrder', 'Alert_Reseller_Closed');
    const id = 'alert-resseler-closed';
    return centred(
      id,
      <View
        style={{
          width: sp(370),
          height: sh(420),
          marginLeft: s(16),
          marginRight: s(16),
          marginBottom: s(16),
        }}
      >
        {background(id, 280, { left: s(40), top: 0 }, true)}
        {character(id, 'asleep', 200, { right: s(25), bottom: s(50) })}
        {message(id, 'Ooops...\n\nEstou fora do meu horário de entrega...', 20, 140, {
          left: s(80),
          bottom: s(180),
        })}
      </View>,
    );
  }

  /**
   * The button block is the one child in the flow and gives the panel its size. Its top margin of
   * 330 clears the background, which ends at 280, as does the character (100 + 180).
   */
  static alertNoAddress(action: () => void): React.ReactElement {
    const id = 'alert-no-address';
    return centred(
      id,
      <View>
        {background(id, 280, { left: s(40), top: 0 })}
        {character(id, 'sad', 180, { left: s(40), top: s(100) })}
        {message(id, 'Ooops...\n\nFavor informar um endereço para entrega', 20, 200, {
          left: s(120),
          top: s(30),
        })}
        <View style={{ width: sp(340), marginTop: s(330) }}>
          <LeadingButton
            testID={`${id}-button`}
            text="Informe um endereço"
            textColor={colors.white}
            gradient
            onPressed={action}
          />
        </View>
      </View>,
    );
  }

  static alertNoResselerInArea(): React.ReactElement {
    // Logged per call, as in alertResselerClosed, under a different content id.
    void AppsflyerApi.contentViewEvent('newOrder', 'Alert_No_Reseller');
    const id = 'alert-no-resseler-in-area';
    return centred(
      id,
      <View style={{ width: sp(340), height: sh(580), paddingTop: s(16) }}>
        <View style={styles.fill}>
          {background(id, 280, { left: s(40), top: s(100) })}
          {character(id, 'sad', 180, { left: s(40), top: s(200) })}
          {message(id, 'Ooops...\n\nAinda não consigo entregar nesse endereço', 20, 200, {
            left: s(120),
            top: s(130),
          })}
        </View>
      </View>,
    );
  }
}

/**
 * The rotation of 31.2 rad falls about 0.216 rad short of five full turns (31.416), and that
 * shortfall is the visible tilt.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  tilted: { transform: [{ rotate: '31.2rad' }] },
  text: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.subtitleGrey,
  },
});
