/*
 * Renders the cylinder rating bar and drives it with synthetic layout, touch and accessibility
 * events. `Harness` keeps the rating in state, so successive events build on each other while a
 * spy records what the bar reports. The touch cases send a layout event before the tap, because
 * the position is judged against the bar's width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { colors } from '../theme';
import { sp } from '../utils/screen_util';
import { CylinderRatingBar } from './cylinder_rating_bar';

const ID = 'cylinder-rating-bar';

function Harness({ onChange }: { onChange: (r: number) => void }) {
  const [rating, setRating] = useState(0);
  return (
    <CylinderRatingBar
      rating={rating}
      onChange={(r) => {
        setRating(r);
        onChange(r);
      }}
    />
  );
}

const tint = (i: number) => screen.getByTestId(`${ID}-item-${i}-picture`).props.color;
const side = (i: number) => screen.getByTestId(`${ID}-item-${i}`).props.style.width;
/** The bar as laid out on the screen: five cylinders of 60 with 10 on each side. */
const layOut = (width = 5 * sp(80)) =>
  fireEvent(screen.getByTestId(ID), 'layout', { nativeEvent: { layout: { width, height: sp(60) } } });
/** A touch that starts and ends at `x` along the bar. */
const tapAt = (x: number) => {
  const event = { nativeEvent: { locationX: x }, touchHistory: { numberActiveTouches: 1 } };
  fireEvent(screen.getByTestId(ID), 'responderStart', event);
  fireEvent(screen.getByTestId(ID), 'responderEnd', event);
};

describe('CylinderRatingBar', () => {
  it('draws five cylinders of 60, the rated ones in blue and the rest in grey', () => {
    // No `Harness` is needed here, as the rating stays fixed at 3.
    render(<CylinderRatingBar rating={3} onChange={() => undefined} />);
    expect([0, 1, 2, 3, 4].map(tint)).toEqual([
      colors.brandBlue,
      colors.brandBlue,
      colors.brandBlue,
      colors.subtitleGrey,
      colors.subtitleGrey,
    ]);
    expect(side(0)).toBe(sp(60));
    // Items are numbered from 0, so a missing item 5 shows that the bar stops at five.
    expect(screen.queryByTestId(`${ID}-item-5`)).toBeNull();
  });

  // The number after each description counts slots of `sp(80)`, a cylinder plus its margins. A
  // value of 2.1 therefore touches just inside the third slot and must give 3, not 2.
  it.each([
    ['the left edge of the first cylinder', 0.05, 1],
    ['the first half of the third', 2.1, 3],
    ['the last half of the third', 2.9, 3],
    ['past the right end', 6, 5],
    ['left of the bar', -1, 0],
  ])('a touch on %s gives a whole rating', (_where, items, expected) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    layOut();
    tapAt(items * sp(80));
    // The harness starts at 0, and a touch left of the bar also comes out as 0. The bar reports
    // changes only, so the spy must stay silent.
    if (expected === 0) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('shrinks to fit a room narrower than five cylinders', () => {
    render(<CylinderRatingBar rating={0} onChange={() => undefined} />);
    act(() => {
      fireEvent(screen.getByTestId(`${ID}-room`), 'layout', {
        nativeEvent: { layout: { width: 2.5 * sp(80), height: sp(60) } },
      });
    });
    // The room holds 2.5 of the 5 slots, a fit of 0.5, which takes each cylinder from 60 to 30.
    expect(side(0)).toBeCloseTo(sp(30));
  });

  it('is one adjustable control whose actions move the rating and whose name follows it', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const bar = () => screen.getByTestId(`${ID}-room`);
    const act_ = (actionName: string) =>
      act(() => fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } }));
    for (let i = 0; i < 5; i++) act_('increment');
    act_('decrement');
    expect(onChange).toHaveBeenLastCalledWith(4);
    expect(bar().props.accessibilityRole).toBe('adjustable');
    expect(bar().props.accessibilityLabel).toBe('Nota da entrega: 4 de 5');
    expect(bar().props['aria-valuenow']).toBe(4);
    // Past either end the rating stays put.
    for (let i = 0; i < 6; i++) act_('decrement');
    expect(onChange).toHaveBeenLastCalledWith(0);
    // Five increments and one decrement make 6 calls. Of the six further decrements only 4, 3, 2
    // and 1 can still drop, adding 4 calls for a total of 10.
    expect(onChange).toHaveBeenCalledTimes(10);
  });
});
