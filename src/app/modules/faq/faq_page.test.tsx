/*
 * Renders the FAQ module through ModuleHost and finds the parts of the page by their test ids. The
 * small helpers turn the rendered tree into values that are easy to compare: the open items as
 * indices, the arrows as a string, a style as its colour. The tests tap questions and then read
 * those values, or read what the harness and the navigation spy recorded. The last test mounts a
 * tab and a standalone page together to show which injector ends up creating the bloc.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ModuleHost } from '../../../core/module';
import { settings } from '../../../settings';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { setUpScreen } from '../../../test_support/screen_harness';
import { colors } from '../../shared/theme';
import { FaqBloc } from './faq_bloc';
import { FaqModule } from './faq_module';

/**
 * Items are numbered 0 to 10. The helpers below loop up to this count, so a question added to the
 * page has to be counted here too.
 */
const ITEMS = 11;
/**
 * The tests read the recorded analytics events, AppsFlyer events and opened links from this
 * harness.
 */
const h = setUpScreen();

function openTab(): void {
  render(<ModuleHost module={new FaqModule()} />);
}

const tap = (index: number) => fireEvent.press(screen.getByTestId(`faq-item-${index}-question`));
/**
 * A closed item has no answer in the tree at all, so the presence of the answer is the test for
 * open. [3] means that item 3 is open and the other ten are closed.
 */
const openItems = () =>
  Array.from({ length: ITEMS }, (_, i) => i).filter((i) => screen.queryByTestId(`faq-item-${i}-answer`));
/**
 * One character per item in page order, 'v' for a down arrow and '>' otherwise. With item 3 open
 * this gives '>>>v>>>>>>>'.
 */
const arrows = () =>
  Array.from({ length: ITEMS }, (_, i) =>
    screen.queryByTestId(`faq-item-${i}-arrow-down`) ? 'v' : '>',
  ).join('');
/**
 * The page passes styles as arrays, so they are merged first; where two entries set a colour, the
 * later one wins.
 */
const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/** The answer's own text, without the link nested at its end. */
const answerText = (index: number) => {
  // toArray drops the null that stands where an item has no inline link. For item 9 it leaves the
  // string and the link element, and the filter then keeps the string.
  const children = React.Children.toArray(screen.getByTestId(`faq-item-${index}-answer`).props.children);
  return children.filter((c) => typeof c === 'string').join('');
};

describe('FaqPage', () => {
  it('opens with every item closed under its title, and logs its content view', () => {
    openTab();
    expect(screen.getByTestId('faq-header-title').props.children).toBe('Perguntas Frequentes');
    expect(screen.getByTestId('faq-title').props.children).toBe('Como podemos te ajudar?');
    expect(screen.getByTestId('faq-item-10-question-text').props.children).toBe('Ainda tem dúvidas?');
    // Item 10 was found just above and item 11 must be absent, which together pin the end of the
    // list.
    expect(screen.queryByTestId(`faq-item-${ITEMS}`)).toBeNull();
    expect(openItems()).toEqual([]);
    expect(arrows()).toBe('>>>>>>>>>>>');
    expect(h.analytics.events).toEqual([
      { name: 'content_view_event', params: { content_type: 'faq', content_id: 'Faq_Page' } },
    ]);
    // Just the values are compared here, so a change of the AppsFlyer event's name would not fail
    // this test.
    expect(h.appsflyer.events.map((e) => e.values)).toEqual([
      { af_content_type: 'faq', af_content_id: 'Faq_Page' },
    ]);
  });

  it('keeps one item open at a time, and tapping the open one closes it', () => {
    openTab();
    tap(3);
    expect(openItems()).toEqual([3]);
    expect(arrows()).toBe('>>>v>>>>>>>');
    // Item 3 is still open at this point: a single tap has to close it and open item 7.
    tap(7);
    expect(openItems()).toEqual([7]);
    expect(arrows()).toBe('>>>>>>>v>>>');
    tap(7);
    expect(openItems()).toEqual([]);
    expect(arrows()).toBe('>>>>>>>>>>>');
  });

  // The texts are compared exactly, line breaks included. Answers 0, 1 and 9 end in a space and
  // answer 6 has a double space inside, so an editor that tidies whitespace would break these
  // rows.
  it.each([
    [
      0,
      'Para agendar um pedido é super fácil, basta informar o endereço que deseja receber o seu botijão, escolher o produto (gás comum de cozinha ou P45), informar o dia e horário para te entregarmos e informar a forma de pagamento. Pronto, agora é só aguardar.\nConsulte as cidades participantes em nosso site: ',
    ],
    [
      1,
      'Você pode consultar se o seu endereço está dentro da área de atuação, inserindo o local desejado em “Endereço de Entrega”. O app já te dará a informação se já estamos na sua região.\nCaso não esteja, fique tranquilo que estamos trabalhando para chegar até você. ',
    ],
    [
      6,
      'Você pode pagar o seu pedido pelo app (crédito), na entrega (dinheiro ou cartão) ou com Vale Gás.\nCaso você  escolha pagar pelo app, fique tranquilo que o valor somente será cobrado após a confirmação da entrega.',
    ],
    [
      7,
      'É super prático, quando você for escolher qual botijão você quer, é só clicar em "Incluir Vasilhame" que o preço já será atualizado automaticamente.\nAh, muito importante, a disponibilidade dessa opção pode variar de acordo com a sua região',
    ],
    [
      9,
      'É bem simples!\nVocê precisa selecionar o produto e a quantidade desejada, escolher a forma de pagamento online e informar o número do seu cartão de crédito Elo ou Débito Virtual Caixa Elo.\nPronto, o desconto já vai ser aplicado automaticamente. Agora é só confirmar o pedido e aguardar 😉.\nImportante: o desconto só é válido para recarga de 13kg ou 45kg e regiões participantes, no período de 13/07/2020 até 31/10/2020.\nConfira regiões participantes ',
    ],
  ])('answer %i reaches the screen unchanged, in grey', (index, text) => {
    openTab();
    tap(index);
    expect(answerText(index)).toBe(text);
    expect(colour(`faq-item-${index}-answer`)).toBe(colors.textGrey);
  });

  it('only the last answer opens the chat; it is blue, and the others do nothing when tapped', () => {
    const navigation = spyNavigation();
    openTab();
    // The press below lands on the answer, which lies outside the pressable question row, so it
    // neither navigates nor closes the item.
    tap(4);
    fireEvent.press(screen.getByTestId('faq-item-4-answer'));
    expect(navigation.calls).toEqual([]);
    tap(10);
    expect(answerText(10)).toBe('Quero falar com o atendente');
    expect(colour('faq-item-10-answer')).toBe(colors.brandBlue);
    fireEvent.press(screen.getByTestId('faq-item-10-answer'));
    expect(navigation.calls).toEqual([{ method: 'pushNamed', name: 'chat', args: undefined }]);
  });

  it('the extras of items 0, 5 and 9: two blue links to their settings and a grey note', async () => {
    openTab();
    tap(0);
    expect(screen.getByTestId('faq-item-0-link').props.children).toBe(settings.distributorSiteText);
    expect(colour('faq-item-0-link')).toBe(colors.brandBlue);
    fireEvent.press(screen.getByTestId('faq-item-0-link'));
    tap(5);
    expect(screen.getByTestId('faq-item-5-note').props.children).toBe(
      'Consulte o site da Pelomar para saber onde comprar o seu.',
    );
    // Without a press handler the note is plain text, although it speaks of a site.
    expect(screen.getByTestId('faq-item-5-note').props.onPress).toBeUndefined();
    tap(9);
    // "aqui." ends the answer's last line, inside the same text.
    const link = screen.getByTestId('faq-item-9-link');
    expect(link.props.children).toBe('aqui.');
    expect(colour('faq-item-9-link')).toBe(colors.brandBlue);
    fireEvent.press(link);
    // The press handlers start the launch without waiting for it. This turn of the event loop lets
    // both launches reach the opener before its list is read.
    await new Promise((r) => setImmediate(r));
    // The order follows the presses: the link of item 0 first, then the one of item 9.
    expect(h.opener.opened).toEqual([settings.distributorAppPageUrl, settings.cardDiscountUrl]);
  });

  it('the page opened alone takes the bloc of the FAQ tab when there is one, else its own, and has a way back', () => {
    const navigation = spyNavigation();
    const alone = new FaqModule({ standalone: true });
    const view = render(<ModuleHost module={alone} />);
    // A standalone module does not register itself as a tab, so with no tab mounted the page has
    // to create the bloc in its own injector.
    expect(alone.injector.isCreated(FaqBloc)).toBe(true);
    fireEvent.press(screen.getByTestId('faq-header-back'));
    // Going back is a pop, which carries no route name; hence one undefined entry.
    expect(navigation.names()).toEqual([undefined]);
    expect(navigation.calls[0].method).toBe('pop');
    view.unmount();

    const tab = new FaqModule();
    const second = new FaqModule({ standalone: true });
    render(
      <>
        <ModuleHost module={tab} />
        <ModuleHost module={second} />
      </>,
    );
    expect(tab.injector.isCreated(FaqBloc)).toBe(true);
    // The second page took its bloc from the tab's injector, so its own was never asked to build
    // one.
    expect(second.injector.isCreated(FaqBloc)).toBe(false);
    // Both pages draw the full list from the one shared bloc, so the last item appears twice.
    expect(screen.getAllByTestId('faq-item-10')).toHaveLength(2);
    // The tab gets no back handler, so the one arrow belongs to the standalone page.
    expect(screen.queryAllByTestId('faq-header-back')).toHaveLength(1);
  });
});
