// The pictures of the address form and the current-location screen, added to the app's picture
// table when one of them is first imported.
import Casa from '../../../assets/icons/casa.svg';
import DashedMap from '../../../assets/icons/dashed_map.svg';
import Maleta from '../../../assets/icons/maleta.svg';
import MapaPinDegrade from '../../../assets/icons/mapa_pin_degrade.svg';
import { registerIcons } from './icons';
import './order_icons';

registerIcons({
  'assets/icons/casa.svg': Casa,
  'assets/icons/dashed_map.svg': DashedMap,
  'assets/icons/maleta.svg': Maleta,
  'assets/icons/mapa_pin_degrade.svg': MapaPinDegrade,
});
