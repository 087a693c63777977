/*
 * Draws a placeholder page with a route's name and one line per argument, each value turned into
 * text by `describe`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../shared/components/app_text';
import { colors, fonts } from '../shared/theme';

/**
 * Undefined is handled first because `JSON.stringify` returns no text for it. Values it throws on,
 * such as circular objects, fall back to `String`. Text keeps its quotes, so "5" and 5 can be told
 * apart on screen.
 */
function describe(value: unknown): string {
  if (value === undefined) return '—';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Stands for a screen that is not in the app yet: its name and what it was opened with. */
export function ProvisionalPage({
  name,
  testID,
  args,
}: {
  name: string;
  testID: string;
  args?: Record<string, unknown>;
}): React.ReactElement {
  // Without arguments only the name appears. The argument's key also ends its test id: `orderId`
  // gives a suffix of "-arg-orderId".
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID={`${testID}-name`} style={styles.name}>
          {name}
        </AppText>
        {Object.entries(args ?? {}).map(([k, v]) => (
          <AppText key={k} testID={`${testID}-arg-${k}`} style={styles.arg}>
            {`${k}: ${describe(v)}`}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 24, paddingTop: 64 },
  name: {
    fontSize: 22,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: colors.brandBlue,
    marginBottom: 12,
  },
  arg: { fontSize: 14, color: colors.textGrey, marginBottom: 4 },
});
