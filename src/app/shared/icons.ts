import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import Chat from '../../../assets/icons/chat.svg';
import IcClose from '../../../assets/icons/ic_close.svg';
import IcKeyboardArrowDown from '../../../assets/icons/ic_keyboard_arrow_down.svg';

// The app's pictures, by the asset path the screens name them with.
const icons: Record<string, React.FC<SvgProps>> = {
  'assets/icons/chat.svg': Chat,
  'assets/icons/ic_close.svg': IcClose,
  'assets/icons/ic_keyboard_arrow_down.svg': IcKeyboardArrowDown,
};

export function svgIcon(path: string): React.FC<SvgProps> | undefined {
  return icons[path];
}

export function registerIcons(more: Record<string, React.FC<SvgProps>>): void {
  Object.assign(icons, more);
}
