// Credit or debit; "C" and "D" both when sent and when read from the saved card.
export enum CardType {
  CREDITO = 'CREDITO',
  DEBITO = 'DEBITO',
}

export function cardTypeLetter(type: CardType): 'C' | 'D' {
  return type === CardType.DEBITO ? 'D' : 'C';
}
