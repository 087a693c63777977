import React from 'react';

import { tintedPicture } from '../icons';
import { colors } from '../theme';
import { LeadingButton, type LeadingButtonProps } from './leading_button';

export type ConfirmButtonProps = Omit<LeadingButtonProps, 'text' | 'textColor' | 'gradient' | 'leading'> & {
  /** The caption; "Confirmar" unless the step says what it does ("SALVAR", "Avaliar"). */
  text?: string;
  /** Drawn in place of the tick, as a spinner while the step runs. */
  leading?: React.ReactNode;
};

/** The button that confirms a step: white caption and tick on the brand gradient. */
export function ConfirmButton({
  text = 'Confirmar',
  leading,
  ...props
}: ConfirmButtonProps): React.ReactElement {
  return (
    <LeadingButton
      {...props}
      text={text}
      textColor={colors.white}
      gradient
      leading={leading ?? tintedPicture('assets/icons/ic_check.svg', colors.white)}
    />
  );
}
