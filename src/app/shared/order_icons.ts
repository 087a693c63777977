// The pictures of the order card, the banners and the address confirmation, added to the app's
// picture table when one of those views is first imported.
import BotijaoMini from '../../../assets/icons/botijao_mini.svg';
import IcAvatarUser from '../../../assets/icons/ic_avatar_user.svg';
import IcCalendar from '../../../assets/icons/ic_calendar.svg';
import IcCheck from '../../../assets/icons/ic_check.svg';
import IcClose from '../../../assets/icons/ic_close.svg';
import IcInfo from '../../../assets/icons/ic_info.svg';
import IcPicpay from '../../../assets/icons/ic_picpay.svg';
import LocalicaoEntrega from '../../../assets/icons/localicao_entrega.svg';
import RelogioTempoEstimado from '../../../assets/icons/relogio_tempo_estimado.svg';
import Sobre from '../../../assets/icons/sobre.svg';
import { registerIcons } from './icons';

registerIcons({
  'assets/icons/botijao_mini.svg': BotijaoMini,
  'assets/icons/ic_avatar_user.svg': IcAvatarUser,
  'assets/icons/ic_calendar.svg': IcCalendar,
  'assets/icons/ic_check.svg': IcCheck,
  'assets/icons/ic_close.svg': IcClose,
  'assets/icons/ic_info.svg': IcInfo,
  'assets/icons/ic_picpay.svg': IcPicpay,
  'assets/icons/localicao_entrega.svg': LocalicaoEntrega,
  'assets/icons/relogio_tempo_estimado.svg': RelogioTempoEstimado,
  'assets/icons/sobre.svg': Sobre,
});
