/*
 * Frames any content as a titled card centred vertically over its parent. It keeps no state: the
 * close mark calls the cancel function it was given, and whoever opened the modal takes it away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../shared/components/app_text';
import { CloseButton } from '../../../../shared/components/close_button';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

export interface InfoModalContainerProps {
  title: string;
  cancel: () => void;
  child: React.ReactNode;
  testID?: string;
}

/** A titled card with a close mark around any content, as high as that content. */
export function InfoModalContainer({
  title,
  cancel,
  child,
  testID = 'info-modal-container',
}: InfoModalContainerProps): React.ReactElement {
  // With box-none the full-size wrapper takes no touches itself, so those beside the card pass to
  // whatever lies beneath, while the card and its content still respond.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID={testID} style={styles.card}>
        <View style={styles.titleRow}>
          <AppText testID={`${testID}-title`} style={styles.title}>
            {title}
          </AppText>
          <View style={styles.close}>
            <CloseButton testID={`${testID}-close`} size={24} onPress={cancel} />
          </View>
        </View>
        {child}
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}

/**
 * The close mark is positioned absolutely so it doesn't push the title off centre; the title's
 * side margins keep long text from running under it.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 30, paddingHorizontal: sp(16) },
  titleRow: { justifyContent: 'center', paddingTop: sp(16), paddingBottom: sp(12) },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: sp(18),
    color: colors.brandBlue,
    textAlign: 'center',
    marginHorizontal: sp(32),
  },
  close: { position: 'absolute', right: 0, top: sp(8) },
});
