/*
 * Turns an asset path such as `assets/icons/love.svg` into a drawable React element. Each SVG is
 * imported as a component and kept in one module-level table, built when the module loads and
 * shared by all callers. Control runs inward: `tintedPicture` builds size and colour props and
 * hands them to `picture`, which asks `svgIcon` for the component and creates the element. A path
 * the table lacks travels back as undefined from `svgIcon` and as null from the other two, so no
 * step throws for it.
 */
import React from 'react';
import type { SvgProps } from 'react-native-svg';

import { sp } from './utils/screen_util';

import ArrowDown from '../../../assets/icons/arrow_down.svg';
import BackgroundBotijao from '../../../assets/icons/background_botijao.svg';
import BalaoFaq from '../../../assets/icons/balao_faq.svg';
import BotijaoDormindo from '../../../assets/icons/botijao_dormindo.svg';
import BotijaoFeliz from '../../../assets/icons/botijao_feliz.svg';
import BotijaoMetade from '../../../assets/icons/botijao_metade.svg';
import BotijaoMini from '../../../assets/icons/botijao_mini.svg';
import BotijaoSorrindo from '../../../assets/icons/botijao_sorrindo.svg';
import BotijaoTriste from '../../../assets/icons/botijao_triste.svg';
import BotijaoVazio from '../../../assets/icons/botijao_vazio.svg';
import CartaoFundoRoxo from '../../../assets/icons/cartao_fundo_roxo.svg';
import Carrinho from '../../../assets/icons/carrinho.svg';
import CartaoCredito from '../../../assets/icons/cartao_credito.svg';
import Casa from '../../../assets/icons/casa.svg';
import Chat from '../../../assets/icons/chat.svg';
import Check from '../../../assets/icons/check.svg';
import Cupom from '../../../assets/icons/cupom.svg';
import CupomFundoRoxo from '../../../assets/icons/cupom_fundo_roxo.svg';
import DashedMap from '../../../assets/icons/dashed_map.svg';
import Dinheiro from '../../../assets/icons/dinheiro.svg';
import Esforcadinho from '../../../assets/icons/esforcadinho.svg';
import Help from '../../../assets/icons/help.svg';
import IcAdd from '../../../assets/icons/ic_add.svg';
import IcArrowBack from '../../../assets/icons/ic_arrow_back.svg';
import IcAvatarUser from '../../../assets/icons/ic_avatar_user.svg';
import IcBotijaoLembrete from '../../../assets/icons/ic_botijao_lembrete.svg';
import IcCaixa from '../../../assets/icons/ic_caixa.svg';
import IcCalendar from '../../../assets/icons/ic_calendar.svg';
import IcCheck from '../../../assets/icons/ic_check.svg';
import IcClose from '../../../assets/icons/ic_close.svg';
import IcCredito from '../../../assets/icons/ic_credito.svg';
import IcDebito from '../../../assets/icons/ic_debito.svg';
import IcEndereco from '../../../assets/icons/ic_endereco.svg';
import IcEntrega from '../../../assets/icons/ic_entrega.svg';
import IcInfo from '../../../assets/icons/ic_info.svg';
import IcKeyboardArrowDown from '../../../assets/icons/ic_keyboard_arrow_down.svg';
import IcLembreteMenu from '../../../assets/icons/ic_lembrete_menu.svg';
import IcLembreteTopo from '../../../assets/icons/ic_lembrete_topo.svg';
import IcMyLocation from '../../../assets/icons/ic_my_location.svg';
import IcPicpay from '../../../assets/icons/ic_picpay.svg';
import IcPinCaminhao from '../../../assets/icons/ic_pin_caminhao.svg';
import IcPinTruck from '../../../assets/icons/ic_pin_truck.svg';
import IcSearch from '../../../assets/icons/ic_search.svg';
import IcTopValeGas2 from '../../../assets/icons/ic_top_vale_gas2.svg';
import IcValeMenu from '../../../assets/icons/ic_vale_menu.svg';
import Lapis from '../../../assets/icons/lapis.svg';
import LocalicaoEntrega from '../../../assets/icons/localicao_entrega.svg';
import Love from '../../../assets/icons/love.svg';
import Maleta from '../../../assets/icons/maleta.svg';
import MapaPinDegrade from '../../../assets/icons/mapa_pin_degrade.svg';
import Menu from '../../../assets/icons/menu.svg';
import Message from '../../../assets/icons/message.svg';
import Pedidos from '../../../assets/icons/pedidos.svg';
import Perfil from '../../../assets/icons/perfil.svg';
import PinFundoRoxo from '../../../assets/icons/pin_fundo_roxo.svg';
import PinHome from '../../../assets/icons/pin_home.svg';
import RelogioTempoEstimado from '../../../assets/icons/relogio_tempo_estimado.svg';
import Sms from '../../../assets/icons/sms.svg';
import Sobre from '../../../assets/icons/sobre.svg';
import Trash from '../../../assets/icons/trash.svg';
import ValeGas from '../../../assets/icons/vale_gas.svg';
import Whatsapp from '../../../assets/icons/whatsapp.svg';

// The app's pictures, by the asset path the screens name them with.
const icons: Record<string, React.FC<SvgProps>> = {
  'assets/icons/arrow_down.svg': ArrowDown,
  'assets/icons/background_botijao.svg': BackgroundBotijao,
  'assets/icons/balao_faq.svg': BalaoFaq,
  'assets/icons/botijao_dormindo.svg': BotijaoDormindo,
  'assets/icons/botijao_feliz.svg': BotijaoFeliz,
  'assets/icons/botijao_metade.svg': BotijaoMetade,
  'assets/icons/botijao_mini.svg': BotijaoMini,
  'assets/icons/botijao_sorrindo.svg': BotijaoSorrindo,
  'assets/icons/botijao_triste.svg': BotijaoTriste,
  'assets/icons/botijao_vazio.svg': BotijaoVazio,
  'assets/icons/cartao_fundo_roxo.svg': CartaoFundoRoxo,
  'assets/icons/carrinho.svg': Carrinho,
  'assets/icons/cartao_credito.svg': CartaoCredito,
  'assets/icons/casa.svg': Casa,
  'assets/icons/chat.svg': Chat,
  'assets/icons/check.svg': Check,
  'assets/icons/cupom.svg': Cupom,
  'assets/icons/cupom_fundo_roxo.svg': CupomFundoRoxo,
  'assets/icons/dashed_map.svg': DashedMap,
  'assets/icons/dinheiro.svg': Dinheiro,
  'assets/icons/esforcadinho.svg': Esforcadinho,
  'assets/icons/help.svg': Help,
  'assets/icons/ic_add.svg': IcAdd,
  'assets/icons/ic_arrow_back.svg': IcArrowBack,
  'assets/icons/ic_avatar_user.svg': IcAvatarUser,
  'assets/icons/ic_botijao_lembrete.svg': IcBotijaoLembrete,
  'assets/icons/ic_caixa.svg': IcCaixa,
  'assets/icons/ic_calendar.svg': IcCalendar,
  'assets/icons/ic_check.svg': IcCheck,
  'assets/icons/ic_close.svg': IcClose,
  'assets/icons/ic_credito.svg': IcCredito,
  'assets/icons/ic_debito.svg': IcDebito,
  'assets/icons/ic_endereco.svg': IcEndereco,
  'assets/icons/ic_entrega.svg': IcEntrega,
  'assets/icons/ic_info.svg': IcInfo,
  'assets/icons/ic_keyboard_arrow_down.svg': IcKeyboardArrowDown,
  'assets/icons/ic_lembrete_menu.svg': IcLembreteMenu,
  'assets/icons/ic_lembrete_topo.svg': IcLembreteTopo,
  'assets/icons/ic_my_location.svg': IcMyLocation,
  'assets/icons/ic_picpay.svg': IcPicpay,
  'assets/icons/ic_pin_caminhao.svg': IcPinCaminhao,
  'assets/icons/ic_pin_truck.svg': IcPinTruck,
  'assets/icons/ic_search.svg': IcSearch,
  'assets/icons/ic_top_vale_gas2.svg': IcTopValeGas2,
  'assets/icons/ic_vale_menu.svg': IcValeMenu,
  'assets/icons/lapis.svg': Lapis,
  'assets/icons/localicao_entrega.svg': LocalicaoEntrega,
  'assets/icons/love.svg': Love,
  'assets/icons/maleta.svg': Maleta,
  'assets/icons/mapa_pin_degrade.svg': MapaPinDegrade,
  'assets/icons/menu.svg': Menu,
  'assets/icons/message.svg': Message,
  'assets/icons/pedidos.svg': Pedidos,
  'assets/icons/perfil.svg': Perfil,
  'assets/icons/pin_fundo_roxo.svg': PinFundoRoxo,
  'assets/icons/pin_home.svg': PinHome,
  'assets/icons/relogio_tempo_estimado.svg': RelogioTempoEstimado,
  'assets/icons/sms.svg': Sms,
  'assets/icons/sobre.svg': Sobre,
  'assets/icons/trash.svg': Trash,
  'assets/icons/vale_gas.svg': ValeGas,
  'assets/icons/whatsapp.svg': Whatsapp,
};

/**
 * Gives the component itself rather than an element, for callers that render it with their own
 * props or only need to know whether a path has a picture. The result must be checked before it is
 * rendered, because React throws when an element's type is undefined; `picture` makes that check
 * for its callers.
 */
export function svgIcon(path: string): React.FC<SvgProps> | undefined {
  // The match is exact and case-sensitive: `assets/icons/love.svg` finds `Love`, while
  // `icons/love.svg` or `assets/icons/Love.svg` finds nothing. Indexing a `Record<string, …>` is
  // normally typed as if each key existed, so it is the declared return type that makes callers
  // handle undefined.
  return icons[path];
}

/** One of the app's SVG pictures by its asset path, or nothing when it is not registered. */
export function picture(path: string, props: SvgProps): React.ReactElement | null {
  // The table hands back the same component reference on each call for a path. React compares
  // element types by identity, so a re-render with the same path updates the mounted picture's
  // props instead of unmounting and rebuilding it. Wrapping the component in a new function here
  // would lose that.
  const drawing = svgIcon(path);
  // `createElement` is used because a `.ts` file cannot hold JSX. React renders null as nothing,
  // so a mistyped path shows up as a gap on the screen, with no error and no space kept for the
  // picture. The props go through untouched: a width or height given to `picture` is not scaled,
  // unlike the size given to `tintedPicture`.
  return drawing ? React.createElement(drawing, props) : null;
}

/** A square picture drawn in one colour, as buttons and rows lead with. */
export function tintedPicture(path: string, color: string, size = 22): React.ReactElement | null {
  // Width and height both come from `sp(size)`, which keeps the picture square, so callers pass
  // the unscaled number; one already run through `sp` would be scaled twice. With `size` left out
  // or undefined, both sides are `sp(22)`. The colour is given twice because SVG has two ways to
  // take it: `color` is what `currentColor` resolves to, and `fill` is inherited by shapes that
  // set no fill. A shape with a fixed fill of its own keeps it.
  return picture(path, { width: sp(size), height: sp(size), color, fill: color });
}
