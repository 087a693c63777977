import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The app's spinner, which a screen reader announces as loading. */
export function Spinner(props: ActivityIndicatorProps): React.ReactElement {
  return <ActivityIndicator accessibilityLabel="Carregando" {...props} />;
}
