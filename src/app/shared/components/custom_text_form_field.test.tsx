/*
 * Exercises the text field through its rendered input: filtering and reporting of typed text,
 * keyboard hints for sensitive formats, validation through a form, the disabled state, and the
 * prefix, submit and tap hooks. Fields are found by their label, which doubles as the
 * accessibility label, or by test id. Direct calls on the form key and the controller are wrapped
 * in act, so that their state updates are rendered before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { InputFormat } from '../enums/input_format';
import { colors } from '../theme';
import { CustomTextFormField } from './custom_text_form_field';
import { Form, FormKey } from './form_key';
import { TextEditingController } from './text_editing_controller';

const scale = Dimensions.get('window').width / 414;
/**
 * A function rather than a stored element, so each use reads the props of the latest render.
 */
const input = () => screen.getByLabelText('CVV');
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function typeKeys(keys: string) {
  // Each key is appended to what the field shows now, as on a keyboard; a refused character is
  // therefore gone before the next one arrives.
  for (const key of Array.from(keys)) fireEvent.changeText(input(), `${input().props.value}${key}`);
}

describe('CustomTextFormField', () => {
  it('keeps what its format lets through and reports each change once', () => {
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    render(
      <CustomTextFormField
        label="CVV"
        controller={controller}
        inputFormat={InputFormat.formatCVV3}
        keyboardType="number-pad"
        onChanged={onChanged}
      />,
    );
    // Step by step: 1, then 1a falls back to 1, then 12, 123, and 1234 falls back to 123.
    typeKeys('1a234');
    expect(input().props.value).toBe('123');
    expect(controller.text).toBe('123');
    // "a" and "4" were refused: nothing changed, nothing reported.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
    expect(input().props.keyboardType).toBe('number-pad');

    act(() => controller.clear());
    expect(input().props.value).toBe('');
  });

  it('keeps card data and the CPF away from autocorrect and suggestions', () => {
    // autoCorrect is asked for here, yet the sensitive format wins.
    render(<CustomTextFormField label="CVV" inputFormat={InputFormat.formatCVV4} autoCorrect />);
    expect(input().props).toMatchObject({ autoCorrect: false, spellCheck: false, autoComplete: 'off' });
    render(<CustomTextFormField testID="nome" label="Nome" inputFormat={InputFormat.onlyText} />);
    expect(screen.getByTestId('nome-input').props.autoCorrect).toBe(true);
  });

  it('turns the outline red on a failing validator, shows no message and keeps its height', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <CustomTextFormField label="CVV" validate={(t) => (t.length < 3 ? 'CVV inválido' : null)} />
      </Form>,
    );
    expect(style('text-field-outline').borderColor).toBe(colors.subtitleGrey);
    // Starts as the opposite of the expected answer, so the check fails if validate never ran.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(style('text-field-outline').borderColor).toBe(colors.red);
    expect(screen.queryByText('CVV inválido')).toBeNull();
    expect(style('text-field').height).toBeCloseTo(50 * scale);

    // Typing alone leaves the outline red; the next validate clears it.
    typeKeys('123');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(style('text-field-outline').borderColor).toBe(colors.subtitleGrey);
  });

  it('when disabled shows its text and takes no input', () => {
    render(<CustomTextFormField label="CVV" enabled={false} controller={new TextEditingController('12')} />);
    expect(input().props.value).toBe('12');
    expect(input().props.editable).toBe(false);
  });

  it('shows the prefix text once there is text, and passes submit and tap on', () => {
    const submitted = jest.fn();
    const tapped = jest.fn();
    render(
      <CustomTextFormField
        testID="troco"
        label="Troco para"
        prefixText="R$ "
        inputFormat={InputFormat.formatMoney}
        onFieldSubmitted={submitted}
        onTap={tapped}
      />,
    );
    const field = screen.getByLabelText('Troco para');
    expect(screen.queryByTestId('troco-prefix')).toBeNull();
    // The input was never focused: text alone makes the prefix appear. The money format takes the
    // digit as cents, giving 0,05.
    fireEvent.changeText(field, '5');
    expect(screen.getByTestId('troco-prefix').props.children).toBe('R$ ');
    expect(field.props.value).toBe('0,05');
    fireEvent(field, 'pressIn');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '0,05' } });
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledWith('0,05');
  });
});
