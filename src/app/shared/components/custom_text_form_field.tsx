/*
 * Renders a controlled text input with a floating label and passes each edit through the
 * formatters of its `inputFormat` before showing it. An edit runs from `onChangeText` through
 * `cursorAfterEdit` and `applyInputFormatters` into `show`, then on to the controller and
 * `onChanged`. Text set on the controller from elsewhere comes back through the `follow` listener.
 * The field also registers a validate and reset pair with the enclosing form, and a failed
 * validation only turns the outline and label red.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardTypeOptions,
  NativeSyntheticEvent,
  Platform,
  StyleSheet,
  TextInput,
  TextInputSelectionChangeEventData,
  View,
} from 'react-native';

import { InputFormat, inputFormattersOf, isSensitiveInputFormat } from '../enums/input_format';
import { colors, fonts } from '../theme';
import { type TextEditingValue, textValue } from '../utils/input_formatters';
import { sp } from '../utils/screen_util';
import { applyInputFormatters } from '../utils/text_input_filters';
import { AppText, AppTextInput } from './app_text';
import { type FormFieldState, useFormField } from './form_key';
import { TextEditingController } from './text_editing_controller';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface CustomTextFormFieldProps {
  /**
   * Doubles as the input's accessibility label, so it is needed even where the visible label seems
   * redundant.
   */
  label: string;
  autoCorrect?: boolean;
  /** Lines of text the field is high; more than one wraps the text. */
  maxLines?: number;
  controller?: TextEditingController;
  enabled?: boolean;
  focusNode?: React.Ref<TextInput>;
  inputFormat?: InputFormat;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  prefixIcon?: React.ReactNode;
  /**
   * Shown only while the label floats; at rest the label lies where the prefix would be.
   */
  prefixText?: string;
  textCapitalization?: TextCapitalization;
  /** Answers an error text when the value is not acceptable; the text itself is never shown. */
  validate?: (text: string) => string | null | undefined;
  testID?: string;
}

// Where the cursor ends after an edit: just after what changed (the text the edit did not touch
// is a common prefix and suffix of the old and new text).
function cursorAfterEdit(old: string, next: string): number {
  // Going from "1234" to "12934" matches the prefix "12" and the suffix "34", so the cursor lands
  // at 5 - 2 = 3, just after the 9. Deleting the 2 instead gives "134" with suffix "34" and a
  // cursor at 1.
  let prefix = 0;
  while (prefix < old.length && prefix < next.length && old[prefix] === next[prefix]) prefix++;
  // The suffix may only use characters the prefix has not claimed. Without that cap, repeated
  // characters would be counted twice: "11" to "111" has prefix 2, leaves no room for a suffix,
  // and correctly puts the cursor at 3.
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < next.length - prefix &&
    old[old.length - 1 - suffix] === next[next.length - 1 - suffix]
  )
    suffix++;
  return next.length - suffix;
}

/** The app's text field: an outlined box with a floating label and typing filters. */
export function CustomTextFormField({
  label,
  autoCorrect = true,
  maxLines = 1,
  controller,
  enabled,
  focusNode,
  inputFormat,
  keyboardType = 'default',
  onChanged,
  onFieldSubmitted,
  onTap,
  prefixIcon,
  prefixText,
  textCapitalization,
  validate,
  testID = 'text-field',
}: CustomTextFormFieldProps): React.ReactElement {
  const [value, setValue] = useState<TextEditingValue>(() => textValue(controller?.text ?? ''));
  // Mirrors `value` so that handlers and the memoised form field read the latest text without
  // waiting for a render. Text changes must go through `show`, which updates both; selection moves
  // are written here alone.
  const current = useRef(value);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The form field object below is built once, so it would keep calling the first `validate` it
  // saw. Reading through this ref gives it the newest one.
  const validateRef = useRef(validate);
  useEffect(() => {
    validateRef.current = validate;
  }, [validate]);

  const verifyInputFormattter = () => inputFormattersOf(inputFormat);

  const show = (next: TextEditingValue) => {
    current.current = next;
    setValue(next);
  };

  useEffect(() => {
    if (!controller) return undefined;
    const follow = () => {
      // `onChangeText` calls `show` before `setText`, so a notification caused by that call finds
      // equal texts and stops here. Without the check the formatted selection would be replaced by
      // a fresh one.
      if (controller.text !== current.current.text) show(textValue(controller.text));
    };
    // Picks up text the controller received between the first render and this effect, and the text
    // of a controller swapped in later.
    follow();
    return controller.addListener(follow);
  }, [controller]);

  const field = useMemo<FormFieldState>(
    () => ({
      validate: () => {
        // Null and undefined both mean acceptable. An empty string is not null, so it counts as a
        // failure and colours the field red.
        const message = validateRef.current?.(current.current.text) ?? null;
        // The red state lasts until the next `validate` or `reset`; typing does not clear it.
        setErrorText(message);
        return message === null;
      },
      reset: () => setErrorText(null),
    }),
    [],
  );
  useFormField(field);

  const onChangeText = (text: string) => {
    // Taken before `show` overwrites the ref, since both the formatters and the `onChanged`
    // comparison need the value from before the edit.
    const old = current.current;
    const at = cursorAfterEdit(old.text, text);
    const next = applyInputFormatters(verifyInputFormattter(), old, {
      text,
      selection: { start: at, end: at },
    });
    show(next);
    controller?.setText(next.text);
    // An edit that the formatters turn back into the old text is not reported.
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    // Kept in the ref without a render, so the next edit hands the formatters the real old
    // selection.
    current.current = { ...current.current, selection: e.nativeEvent.selection };
  };

  // Leaving `enabled` out means enabled; only an explicit false disables the field.
  const disabled = enabled === false;
  // Card data and the taxpayer number never go to the keyboard's learning or suggestions.
  const sensitive = isSensitiveInputFormat(inputFormat);
  const floating = focused || value.text.length > 0;
  const outline = errorText !== null ? colors.red : colors.subtitleGrey;
  const multiline = maxLines > 1;

  // Each line beyond the first adds `sp(18)`, so three lines give `sp(50) + 2 * sp(18)`. On focus
  // the border grows from 1 to 2 while the horizontal padding drops by 1, so the text does not
  // shift sideways.
  return (
    <View testID={testID} style={[styles.box, { height: sp(50) + (maxLines - 1) * sp(18) }]}>
      <View
        testID={`${testID}-outline`}
        style={[
          styles.outline,
          // The field's own focus mark is a thicker outline; the browser draws none of its own.
          {
            borderColor: outline,
            borderWidth: focused ? 2 : 1,
            paddingHorizontal: sp(10) - (focused ? 1 : 0),
          },
        ]}
      >
        {prefixIcon ? (
          <View testID={`${testID}-prefix-icon`} style={{ marginRight: sp(8) }}>
            {prefixIcon}
          </View>
        ) : null}
        {prefixText !== undefined && floating ? (
          <AppText testID={`${testID}-prefix`} style={[styles.text, { fontSize: sp(14) }]}>
            {prefixText}
          </AppText>
        ) : null}
        <AppTextInput
          ref={focusNode}
          testID={`${testID}-input`}
          accessibilityLabel={label}
          aria-disabled={disabled}
          value={value.text}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text ?? current.current.text)}
          onPressIn={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!disabled}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardType}
          autoCapitalize={textCapitalization ?? 'none'}
          autoCorrect={sensitive ? false : autoCorrect}
          spellCheck={sensitive ? false : undefined}
          autoComplete={sensitive ? 'off' : undefined}
          importantForAutofill={sensitive ? 'no' : undefined}
          style={[
            styles.text,
            styles.input,
            { fontSize: sp(14), paddingVertical: sp(10) },
            multiline ? styles.multiline : null,
            disabled ? styles.disabledText : null,
          ]}
        />
      </View>
      <AppText
        testID={`${testID}-label`}
        pointerEvents="none"
        numberOfLines={1}
        style={[
          styles.label,
          floating
            ? { top: -sp(7), left: sp(8), fontSize: sp(14) * 0.75, paddingHorizontal: sp(2) }
            : { top: sp(15), left: sp(10) + (prefixIcon ? sp(32) : 0), fontSize: sp(14) },
          { color: errorText !== null ? colors.red : colors.subtitleGrey },
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * The label is positioned absolutely, so it takes no room in the box, and its white background
 * hides the stretch of outline it floats over.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  outline: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
  text: { fontFamily: fonts.regular, color: colors.textGrey },
  // The browser's own focus ring would be drawn inside the outline, over the prefix.
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  multiline: { alignSelf: 'stretch', textAlignVertical: 'top' },
  disabledText: { color: colors.subtitleGrey },
  label: { position: 'absolute', backgroundColor: colors.white, fontFamily: fonts.regular },
});
