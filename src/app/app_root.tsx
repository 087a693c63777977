import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Module, ModuleHost } from '../core/module';
import { useStream } from '../core/use_stream';
import { appClosed$ } from '../platform/app_exit';
import { AppText } from './shared/components/app_text';
import { colors } from './shared/theme';

/** Runs a root module as the app; once the app has been ended, only the closed screen remains. */
export function AppRoot({ module }: { module: Module }): React.ReactElement {
  const closed = useStream(appClosed$, appClosed$.value);
  if (closed) {
    return (
      <View testID="app-closed" style={styles.closed}>
        <AppText style={styles.text}>O aplicativo foi encerrado.</AppText>
      </View>
    );
  }
  return <ModuleHost module={module} />;
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { color: colors.textGrey, fontSize: 16 },
});
