import React from 'react';

import { IconButton } from './icon_button';

/** The back arrow at the top left of a full screen. */
export function BackButton({ testID, onPress }: { testID: string; onPress: () => void }): React.ReactElement {
  return (
    <IconButton
      testID={testID}
      accessibilityLabel="Voltar"
      icon="assets/icons/ic_arrow_back.svg"
      size={30}
      onPress={onPress}
    />
  );
}
