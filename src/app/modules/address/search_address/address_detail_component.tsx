/*
 * Draws one row of the address search results: a pin, a fixed gap and a text that takes the
 * remaining width, with pin and text in the same colour. It handles no presses itself; the search
 * page wraps it in a Pressable.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnderecoModel } from '../../../models/endereco_model';
import { AppText } from '../../../shared/components/app_text';
import { CustomRoundedIcons } from '../../../shared/components/custom_rounded_icons';
import { fonts } from '../../../shared/theme';
import { sp } from '../../../shared/utils/screen_util';

const ROW_COLOR = '#5A7190';

/** One suggestion: the pin, then the place's description or the CEP address's abbreviation. */
export function AddressDetailComponent({
  text,
  enderecoModel,
  testID = 'address-detail',
}: {
  /**
   * Wins over the model unless it is null or undefined, so an empty string still shows as an empty
   * row. With neither prop set the text is empty.
   */
  text?: string;
  enderecoModel?: EnderecoModel;
  testID?: string;
}): React.ReactElement {
  const [color] = useState(ROW_COLOR);
  return (
    <View testID={testID} style={styles.detail}>
      <CustomRoundedIcons
        testID={`${testID}-pin`}
        icon="assets/icons/localicao_entrega.svg"
        iconColor={color}
        size={23}
      />
      <View style={{ width: sp(12) }} />
      <AppText testID={`${testID}-text`} style={[styles.detailText, { color }]}>
        {text ?? enderecoModel?.abbreviation ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { flex: 1, fontSize: sp(16), fontFamily: fonts.regular },
});
