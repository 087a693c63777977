/*
 * Renders the two tappable components, reads them back by testID and checks caption, shape, size
 * and press handling. Scaled sizes are expected as design size × window width / 414, worked out in
 * the test from the same `Dimensions` source instead of being hard-coded. Several tests call
 * `render` twice; `screen` then refers to the latest tree, so each group of queries belongs to the
 * render just above it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CustomRoundedIcons } from './custom_rounded_icons';
import { LeadingButton } from './leading_button';

/**
 * Merges style arrays into one object, since the button passes its style as an array; an element
 * without a style gives an empty object, so a property read yields undefined instead of throwing.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

describe('LeadingButton', () => {
  it('shows its caption upper-cased and calls onPressed; without it the button is disabled', () => {
    const onPressed = jest.fn();
    render(<LeadingButton text="Buscar endereço" textColor="#FFF" onPressed={onPressed} />);
    expect(screen.getByTestId('leading-button-label').props.children).toBe('BUSCAR ENDEREÇO');
    fireEvent.press(screen.getByTestId('leading-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // No `onPressed` here, and the missing handler alone must switch the button off.
    render(<LeadingButton testID="off" text="Salvar" textColor="#FFF" />);
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('mini wins over borderColor, and a raised gradient button draws on corners of 8', () => {
    render(
      <LeadingButton testID="mini" mini borderColor="#F00" text="a" textColor="#000" onPressed={() => {}} />,
    );
    // Outlined buttons draw a 2-wide border; the compact form has none.
    expect(
      screen.UNSAFE_root.findAll(
        (n: { props: { style?: object } }) =>
          (StyleSheet.flatten(n.props.style) as { borderWidth?: number } | undefined)?.borderWidth === 2,
      ),
    ).toHaveLength(0);
    // 18 is the compact form's caption size; the other forms use 16, so this also proves that
    // `mini` was chosen despite the `borderColor`.
    expect(StyleSheet.flatten(screen.getByTestId('mini-label').props.style).fontSize).toBeCloseTo(
      (18 * Dimensions.get('window').width) / 414,
    );

    render(
      <LeadingButton
        testID="grad"
        gradient
        borderRadius={6}
        text="b"
        textColor="#000"
        onPressed={() => {}}
      />,
    );
    // Radius 6 reaches the outer button only; the gradient box inside keeps its own 8.
    expect(flat('grad-gradient').borderRadius).toBe(8);
    expect(flat('grad').borderRadius).toBe(6);
  });

  it('scales its height with the screen width', () => {
    render(<LeadingButton testID="full" text="c" textColor="#000" />);
    expect(flat('full').height).toBeCloseTo((60 * Dimensions.get('window').width) / 414);
    // 207 is half of 414, so the default height of 60 becomes 60 × 207 / 414 = 30. The spy must be
    // in place before `render`, because the height is worked out while rendering.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 207, height: 448, scale: 1, fontScale: 1 });
    render(<LeadingButton testID="half" text="c" textColor="#000" />);
    expect(flat('half').height).toBe(30);
    spy.mockRestore();
  });
});

describe('CustomRoundedIcons', () => {
  it('draws an SVG picture square at the scaled size and taps through', () => {
    const onTap = jest.fn();
    render(<CustomRoundedIcons icon="assets/icons/chat.svg" size={30} onTap={onTap} />);
    const side = (30 * Dimensions.get('window').width) / 414;
    const picture = screen.getByTestId('rounded-icon-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: side, height: side });
    fireEvent.press(screen.getByTestId('rounded-icon'));
    expect(onTap).toHaveBeenCalled();
  });
});
