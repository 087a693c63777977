import type { AccessibilityActionEvent } from 'react-native';
import { Platform } from 'react-native';

export interface AdjustableValue {
  min: number;
  max: number;
  now: number;
  /** What a screen reader says for the value ("4 de 5", "30 dias"). */
  text: string;
}

/**
 * The props that make a view an adjustable control: the slider role, its value, the screen
 * reader's increment and decrement actions and, in the browser, a tab stop moved by the arrow
 * keys (Home and End jump to the ends). `step` answers each request with -1 or +1;
 * `jump`, when given, receives the end the customer asked for.
 */
export function adjustableProps(
  label: string,
  value: AdjustableValue,
  step: (delta: 1 | -1) => void,
  jump?: (to: number) => void,
): Record<string, unknown> {
  const props: Record<string, unknown> = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') step(1);
      else if (e.nativeEvent.actionName === 'decrement') step(-1);
    },
  };
  if (Platform.OS === 'web') {
    props.focusable = true;
    props.onKeyDown = (e: { key: string; preventDefault: () => void }) => {
      const delta = KEYS[e.key];
      if (delta !== undefined) step(delta);
      else if (e.key === 'Home' && jump) jump(value.min);
      else if (e.key === 'End' && jump) jump(value.max);
      else return;
      // The arrows would otherwise scroll the page under the control.
      e.preventDefault();
    };
  }
  return props;
}

const KEYS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
