import React from 'react';
import { View } from 'react-native';

import { sp } from '../utils/screen_util';
import { CustomTextFormField } from './custom_text_form_field';
import { ReasonBox, type ReasonBoxProps } from './reason_box';
import type { TextEditingController } from './text_editing_controller';

export interface ReasonWithNoteProps extends ReasonBoxProps {
  /** The free-text field under the reasons. */
  note: { testID: string; label: string; controller: TextEditingController };
  /** Whether the field shows: once a reason that takes a note is chosen. */
  showNote: boolean;
}

/** A sheet's list of reasons, and under it the field for the customer's own words. */
export function ReasonWithNote({ note, showNote, ...reasons }: ReasonWithNoteProps): React.ReactElement {
  return (
    <>
      <ReasonBox {...reasons} />
      {showNote ? (
        <View style={{ marginTop: sp(16) }}>
          <CustomTextFormField
            testID={note.testID}
            label={note.label}
            controller={note.controller}
            keyboardType="default"
            textCapitalization="sentences"
            maxLines={2}
          />
        </View>
      ) : null}
    </>
  );
}
