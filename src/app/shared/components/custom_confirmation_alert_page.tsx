/*
 * Lays out a panel at the bottom of its space with a close mark, a title, optional text, an
 * optional WhatsApp line and up to two buttons. Which parts appear depends on the texts and
 * handlers the caller passes, and closing means calling its `cancel`. Button pictures are looked
 * up by path, and the chat link is built from the settings when it is tapped. The panel keeps no
 * open or closed state, so it stays until the caller removes it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../../settings';
import { svgIcon } from '../icons';
import { colors, fonts } from '../theme';
import { UrlLauncherUtils } from '../utils/url_launcher_utils';
import { sp } from '../utils/screen_util';
import { useHardwareBackPress } from '../utils/use_hardware_back_press';
import { AppText } from './app_text';
import { CloseRow } from './close_button';
import { LeadingButton } from './leading_button';

export interface CustomConfirmationAlertPageProps {
  title: string;
  /**
   * An empty string counts as no content: the text element is left out.
   */
  content?: string;
  /** Closes the panel: the close mark and the back key call it. */
  cancel: () => void;
  primaryButtonText?: string;
  primaryButtonIcon?: string;
  /**
   * This handler, not the text, decides whether the button is shown; without a text the button
   * gets an empty label.
   */
  onPrimaryButtonPressed?: () => void;
  secondaryButtonText?: string;
  secondaryButtonIcon?: string;
  /**
   * Decides on the secondary button in the same way, along with the gap that follows it.
   */
  onSecondaryButtonPressed?: () => void;
  showWhatsappLink?: boolean;
  testID?: string;
}

/** The customer-service chat on WhatsApp. */
export function whatsappContactUrl(): string {
  // One trailing slash is cut from the base so that the join does not double it. The number is
  // encoded because a raw + in a query can be read as a space: +55 becomes %2B55.
  return `${settings.whatsappBaseUrl.replace(/\/$/, '')}/send?phone=${encodeURIComponent(settings.whatsappNumber)}`;
}

/** A button's 20 × 20 picture, or nothing when the path names none we have. */
function buttonIcon(path: string | undefined, color?: string): React.ReactElement | undefined {
  const icon = path ? svgIcon(path) : undefined;
  if (!icon) return undefined;
  // Without a colour the key is left out altogether, not passed as undefined.
  return React.createElement(icon, { width: 20, height: 20, ...(color ? { color } : {}) });
}

/**
 * The standard question and notice panel at the bottom of the screen. Its buttons never close
 * it by themselves: each action decides whether to call `cancel`.
 */
export function CustomConfirmationAlertPage({
  title,
  content,
  cancel,
  primaryButtonText,
  primaryButtonIcon,
  onPrimaryButtonPressed,
  secondaryButtonText,
  secondaryButtonIcon,
  onSecondaryButtonPressed,
  showWhatsappLink = false,
  testID = 'confirmation-alert',
}: CustomConfirmationAlertPageProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  // State without a setter holds the colour read at the first render, so later renders keep the
  // same shade.
  const [blue] = useState(colors.brandBlue);
  const [lightBlue] = useState(colors.lightBlue);

  const _onWillPop = (): boolean => {
    cancel();
    // Refuse the pop: the page beneath stays where it is.
    return true;
  };

  useHardwareBackPress(cancel);

  // box-none lets touches above the panel through to what lies beneath. The bottom padding adds
  // the device's inset, so an inset of 34 gives 50. Buttons and gap share the row as 10 : 1 : 10;
  // a primary button alone fills it, while a secondary one alone still leaves the gap's eleventh
  // free.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={testID} style={[styles.box, { paddingBottom: 16 + insets.bottom }]}>
        <CloseRow testID={`${testID}-close`} size={35} color={blue} onPress={_onWillPop} />
        <AppText testID={`${testID}-title`} style={[styles.title, { color: blue, fontSize: sp(30) }]}>
          {title}
        </AppText>
        <View style={styles.body}>
          {content ? (
            <AppText testID={`${testID}-content`} style={[styles.content, { fontSize: sp(18) }]}>
              {content}
            </AppText>
          ) : null}
          {showWhatsappLink ? (
            <AppText
              testID={`${testID}-whatsapp-line`}
              style={[styles.content, { fontSize: sp(18), marginTop: 16 }]}
            >
              {'Se preferir, pode falar com a gente pelo '}
              <AppText
                testID={`${testID}-whatsapp`}
                accessibilityRole="link"
                accessibilityLabel="WhatsApp"
                style={{ color: blue, fontFamily: fonts.regular }}
                onPress={() => void UrlLauncherUtils.launchUrl(whatsappContactUrl())}
              >
                WhatsApp
              </AppText>
            </AppText>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {onSecondaryButtonPressed ? (
            <>
              <View style={{ flex: 10 }}>
                <LeadingButton
                  testID={`${testID}-secondary`}
                  text={secondaryButtonText ?? ''}
                  textColor={lightBlue}
                  borderColor={lightBlue}
                  borderRadius={6}
                  leading={buttonIcon(secondaryButtonIcon, lightBlue)}
                  onPressed={onSecondaryButtonPressed}
                />
              </View>
              <View testID={`${testID}-spacer`} style={{ flex: 1 }} />
            </>
          ) : null}
          {onPrimaryButtonPressed ? (
            <View style={{ flex: 10 }}>
              <LeadingButton
                testID={`${testID}-primary`}
                text={primaryButtonText ?? ''}
                textColor={colors.white}
                gradient
                borderRadius={6}
                leading={buttonIcon(primaryButtonIcon, colors.white)}
                onPressed={onPrimaryButtonPressed}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `place` fills its parent and pushes the box to the lower end; the panel's inline paddingBottom
 * overrides the 16 set here for that edge.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'flex-end' },
  box: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    padding: 16,
  },
  title: {
    fontFamily: fonts.regular,
    fontWeight: '400',
    textAlign: 'center',
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 20,
    paddingBottom: 20,
  },
  body: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24 },
  content: {
    fontFamily: fonts.regular,
    fontWeight: '400',
    color: colors.subtitleGrey,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
