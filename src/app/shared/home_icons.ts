// The pictures of the home screen's bar and of the menu, added to the app's picture table when
// one of those views is first imported.
import Carrinho from '../../../assets/icons/carrinho.svg';
import Chat from '../../../assets/icons/chat.svg';
import Help from '../../../assets/icons/help.svg';
import IcCalendar from '../../../assets/icons/ic_calendar.svg';
import IcEndereco from '../../../assets/icons/ic_endereco.svg';
import IcLembreteMenu from '../../../assets/icons/ic_lembrete_menu.svg';
import IcValeMenu from '../../../assets/icons/ic_vale_menu.svg';
import Love from '../../../assets/icons/love.svg';
import Menu from '../../../assets/icons/menu.svg';
import Message from '../../../assets/icons/message.svg';
import Pedidos from '../../../assets/icons/pedidos.svg';
import Perfil from '../../../assets/icons/perfil.svg';
import Sobre from '../../../assets/icons/sobre.svg';
import { registerIcons } from './icons';

// This runs as a side effect of loading the module, once however many views import it. Nothing is
// exported, so a view needs only a bare import of this module. Each key has to be the exact path
// that views hand to `picture` or `svgIcon`: it starts at `assets/`, without the `../../../` of
// the import above, and a key spelled differently from the path a view uses would not be found.
registerIcons({
  'assets/icons/carrinho.svg': Carrinho,
  'assets/icons/chat.svg': Chat,
  'assets/icons/help.svg': Help,
  'assets/icons/ic_calendar.svg': IcCalendar,
  'assets/icons/ic_endereco.svg': IcEndereco,
  'assets/icons/ic_lembrete_menu.svg': IcLembreteMenu,
  'assets/icons/ic_vale_menu.svg': IcValeMenu,
  'assets/icons/love.svg': Love,
  'assets/icons/menu.svg': Menu,
  'assets/icons/message.svg': Message,
  'assets/icons/pedidos.svg': Pedidos,
  'assets/icons/perfil.svg': Perfil,
  'assets/icons/sobre.svg': Sobre,
});
