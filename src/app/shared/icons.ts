import type React from 'react';
import type { SvgProps } from 'react-native-svg';

import ArrowDown from '../../../assets/icons/arrow_down.svg';
import BackgroundBotijao from '../../../assets/icons/background_botijao.svg';
import BotijaoDormindo from '../../../assets/icons/botijao_dormindo.svg';
import BotijaoFeliz from '../../../assets/icons/botijao_feliz.svg';
import BotijaoSorrindo from '../../../assets/icons/botijao_sorrindo.svg';
import BotijaoTriste from '../../../assets/icons/botijao_triste.svg';
import Chat from '../../../assets/icons/chat.svg';
import IcClose from '../../../assets/icons/ic_close.svg';
import IcKeyboardArrowDown from '../../../assets/icons/ic_keyboard_arrow_down.svg';
import Lapis from '../../../assets/icons/lapis.svg';

// The app's pictures, by the asset path the screens name them with.
const icons: Record<string, React.FC<SvgProps>> = {
  'assets/icons/arrow_down.svg': ArrowDown,
  'assets/icons/background_botijao.svg': BackgroundBotijao,
  'assets/icons/botijao_dormindo.svg': BotijaoDormindo,
  'assets/icons/botijao_feliz.svg': BotijaoFeliz,
  'assets/icons/botijao_sorrindo.svg': BotijaoSorrindo,
  'assets/icons/botijao_triste.svg': BotijaoTriste,
  'assets/icons/lapis.svg': Lapis,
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
