import React from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { useOneTap } from './one_tap';

/** A tappable row or card: a `Pressable` whose press acts once, as every button of the kit. */
export function PressableRow({ onPress, ...rest }: PressableProps): React.ReactElement {
  const press = useOneTap(onPress ?? undefined);
  return <Pressable {...rest} onPress={press} />;
}
