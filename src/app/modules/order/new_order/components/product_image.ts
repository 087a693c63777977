/*
 * Finds the bundled picture for a product in two steps, from product code to asset path and from
 * path to image source, with undefined passing through both.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Item } from '../../../../models/item';

/**
 * The bundler resolves require from literal strings, so paths cannot be built at run time. A new
 * product needs an entry here and a case below with the same path.
 */
const images: Record<string, ImageSourcePropType> = {
  'assets/images/P13.png': require('../../../../../../assets/images/P13.png'),
  'assets/images/P45.png': require('../../../../../../assets/images/P45.png'),
  'assets/images/P20.png': require('../../../../../../assets/images/P20.png'),
  'assets/images/P5.png': require('../../../../../../assets/images/P5.png'),
};

/** The picture of a product code, or nothing for a code we have no picture of. */
export function verifyProductImage(item: Item | undefined): string | undefined {
  // The whole code has to match, and a missing item or code falls to the default.
  switch (item?.product) {
    case 'P13':
      return 'assets/images/P13.png';
    case 'P45':
      return 'assets/images/P45.png';
    case 'P20':
      return 'assets/images/P20.png';
    case 'P5':
      return 'assets/images/P5.png';
    default:
      return undefined;
  }
}

export function productImageSource(path: string | undefined): ImageSourcePropType | undefined {
  return path === undefined ? undefined : images[path];
}
