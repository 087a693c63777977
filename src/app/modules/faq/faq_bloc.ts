/*
 * Serves the help texts as two parallel lists, each through its own stream. A question and its
 * answer are tied together by position alone, so a reader has to combine both streams by index.
 * The lists are constants, and nothing in the class emits a new value after the seeding.
 */
import { BehaviorSubject, Observable } from 'rxjs';

import { Bloc } from '../../../core/bloc';

/** The questions and their answers, index by index; the texts are fixed in the app. */
export class FaqBloc extends Bloc {
  /**
   * Eleven entries, matched by the eleven answers below. Adding, removing or moving a question
   * needs the same change at the same index there, or each later question shows a neighbour's
   * answer. Index 5, for instance, asks about the Vale Gás and answer 5 explains it.
   */
  static readonly _listQuestions: readonly string[] = [
    'Como faço o agendamento de pedido?',
    'Qual é a área de atuação?',
    'Qual o horário de atendimento?',
    'Como cancelo o meu pedido?',
    'Consigo falar com o entregador?',
    'O que é o Vale Gás?',
    'Quais as formas de pagamento disponíveis?',
    'Como eu faço para pedir o vasilhame completo (vasilhame + recarga)?',
    'Como faço para pagar o meu pedido com o auxílio emergencial?',
    'Como eu faço para receber desconto utilizando o cartão Elo?',
    'Ainda tem dúvidas?',
  ];

  // Trailing blanks and the double blank belong to the texts.
  static readonly _listAnswers: readonly string[] = [
    'Para agendar um pedido é super fácil, basta informar o endereço que deseja receber o seu botijão, escolher o produto (gás comum de cozinha ou P45), informar o dia e horário para te entregarmos e informar a forma de pagamento. Pronto, agora é só aguardar.\nConsulte as cidades participantes em nosso site: ',
    'Você pode consultar se o seu endereço está dentro da área de atuação, inserindo o local desejado em “Endereço de Entrega”. O app já te dará a informação se já estamos na sua região.\nCaso não esteja, fique tranquilo que estamos trabalhando para chegar até você. ',
    'O horário de atendimento pode variar de acordo com o endereço de entrega informado.',
    'Você pode cancelar o seu pedido quando ele estiver em andamento. Para isso, selecione o pedido que deseja cancelar, em histórico de pedidos, e clique em cancelar pedido.',
    'Ainda não, estamos trabalhando para melhorar. Enquanto isso, você pode falar com os nossos atendentes na opção de chat disponível na tela de acompanhamento do pedido ou no menu, na opção Chat.',
    'É um cupom comprado nos supermercados parceiros que dá o direito de trocá-lo por uma recarga de gás de cozinha (13 kg).',
    'Você pode pagar o seu pedido pelo app (crédito), na entrega (dinheiro ou cartão) ou com Vale Gás.\nCaso você  escolha pagar pelo app, fique tranquilo que o valor somente será cobrado após a confirmação da entrega.',
    'É super prático, quando você for escolher qual botijão você quer, é só clicar em "Incluir Vasilhame" que o preço já será atualizado automaticamente.\nAh, muito importante, a disponibilidade dessa opção pode variar de acordo com a sua região',
    'É bem simples, é só você escolher o produto que deseja, selecionar a opção pagar pelo app e informar os dados do seu cartão de auxílio emergencial (Corona Voucher). Pronto, agora é só aguardar que o seu botijão azul já vai chegar até você.',
    'É bem simples!\nVocê precisa selecionar o produto e a quantidade desejada, escolher a forma de pagamento online e informar o número do seu cartão de crédito Elo ou Débito Virtual Caixa Elo.\nPronto, o desconto já vai ser aplicado automaticamente. Agora é só confirmar o pedido e aguardar 😉.\nImportante: o desconto só é válido para recarga de 13kg ou 45kg e regiões participantes, no período de 13/07/2020 até 31/10/2020.\nConfira regiões participantes ',
    'Quero falar com o atendente',
  ];

  /**
   * Both subjects are seeded from the static lists, which exist before an instance is built. A
   * BehaviorSubject replays its current value, so a late subscriber still receives the full list
   * at once.
   */
  private readonly _listQuestionsSubject: BehaviorSubject<readonly string[]> = this.seeded(
    FaqBloc._listQuestions,
  );
  /**
   * Kept apart from the questions, so the two lists arrive as separate emissions; a view has to
   * cope with having one of them before the other.
   */
  private readonly _listAnswersSubject: BehaviorSubject<readonly string[]> = this.seeded(
    FaqBloc._listAnswers,
  );

  /**
   * Returns the subject under the Observable type, which offers callers subscribing but no `next`.
   */
  get listQuestionOutput(): Observable<readonly string[]> {
    return this._listQuestionsSubject;
  }

  /**
   * Entries may contain "\n" as paragraph breaks, and some end in a blank, so the text should be
   * shown without trimming or joining lines.
   */
  get listAnswerOutput(): Observable<readonly string[]> {
    return this._listAnswersSubject;
  }
}
