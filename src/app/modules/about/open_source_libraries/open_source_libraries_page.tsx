/*
 * Shows one third-party library's name and its licence on a scrolling page under a gradient
 * header. The licence constant is cut into paragraphs once, when the module loads, and each render
 * only maps the resulting array to text elements. Leaving the page goes through the app-wide
 * navigator, so the component needs nothing but its title.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationWithoutContext } from '../../../routes/navigation_without_context';
import { AppText } from '../../../shared/components/app_text';
import { HeaderGradient } from '../../../shared/components/header_gradient';
import { colors, fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';
import { licenceParagraphs, RATING_BAR_LIBRARY, RATING_BAR_LICENCE } from './rating_bar_licence';

/**
 * Split at load time because the text is a constant. The array's order and length stay fixed, so
 * the index is a sufficient key below.
 */
const PARAGRAPHS = licenceParagraphs(RATING_BAR_LICENCE);

/**
 * Prefix of the test ids on this page.
 */
const TEST_ID = 'open-source-libraries';

/** The one library the app acknowledges, with its licence text. */
export function OpenSourceLibrariesPage({ title }: { title: string }): React.ReactElement {
  // The navigator is looked up when the handler runs, not at render; without one the call does
  // nothing.
  const _onWillPop = () => NavigationWithoutContext.instance.navigate?.pop();

  // Only paragraphs after the first get a top margin, so the text starts right at the frame's
  // padding.
  return (
    <View testID={TEST_ID} style={styles.page}>
      <HeaderGradient testID={`${TEST_ID}-header`} title={title} onWillpop={_onWillPop} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID={`${TEST_ID}-name`} style={styles.name}>
          {RATING_BAR_LIBRARY}
        </AppText>
        <View style={styles.frame}>
          <View testID={`${TEST_ID}-licence`}>
            {PARAGRAPHS.map((p, i) => (
              <AppText key={i} style={[styles.licence, i > 0 ? { marginTop: sp(10) } : null]}>
                {p}
              </AppText>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: sp(20) },
  name: {
    fontSize: sp(18),
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: colors.textGrey,
    marginBottom: sp(12),
  },
  frame: {
    backgroundColor: colors.lightGrey,
    borderWidth: 1,
    borderColor: colors.subtitleGrey,
    borderRadius: 4,
    padding: sp(12),
  },
  licence: { fontSize: sp(13), lineHeight: sp(19), color: colors.textGrey },
});
