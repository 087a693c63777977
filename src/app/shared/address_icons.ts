// The pictures of the address search and the address book, added to the app's picture table
// when one of those screens is first imported.
import Check from '../../../assets/icons/check.svg';
import IcAdd from '../../../assets/icons/ic_add.svg';
import IcArrowBack from '../../../assets/icons/ic_arrow_back.svg';
import IcMyLocation from '../../../assets/icons/ic_my_location.svg';
import IcSearch from '../../../assets/icons/ic_search.svg';
import LocalicaoEntrega from '../../../assets/icons/localicao_entrega.svg';
import Trash from '../../../assets/icons/trash.svg';
import { registerIcons } from './icons';

registerIcons({
  'assets/icons/check.svg': Check,
  'assets/icons/ic_add.svg': IcAdd,
  'assets/icons/ic_arrow_back.svg': IcArrowBack,
  'assets/icons/ic_my_location.svg': IcMyLocation,
  'assets/icons/ic_search.svg': IcSearch,
  'assets/icons/localicao_entrega.svg': LocalicaoEntrega,
  'assets/icons/trash.svg': Trash,
});
