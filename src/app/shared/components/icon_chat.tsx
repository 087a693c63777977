/*
 * Presets the shared round icon as a chat button, leaving only the size and the tap handler to the
 * caller.
 */
import React from 'react';

import { colors } from '../theme';
import { CustomRoundedIcons } from './custom_rounded_icons';

/**
 * A static builder, not a component: call it inside a render instead of using it as a tag.
 */
export class IconChat {
  /** The round chat button of the order status screen. */
  static iconChat({ onTap, size }: { onTap?: () => void; size: number }): React.ReactElement {
    return (
      <CustomRoundedIcons
        testID="icon-chat"
        accessibilityLabel="Chat"
        icon="assets/icons/chat.svg"
        iconColor={colors.white}
        size={size}
        padding={12}
        gradient
        color="transparent"
        borderColor="transparent"
        borderWidth={2}
        onTap={onTap}
      />
    );
  }
}
