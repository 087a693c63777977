// Credit or debit; "C" and "D" both when sent and when read from the saved card.
export enum CardType {
  CREDITO = 'CREDITO',
  DEBITO = 'DEBITO',
}

export function cardTypeLetter(type: CardType): 'C' | 'D' {
  return type === CardType.DEBITO ? 'D' : 'C';
}

/** The card type of a letter; undefined for anything but "C" and "D". */
export function cardTypeFromLetter(letter: string | null | undefined): CardType | undefined {
  if (letter === 'C') return CardType.CREDITO;
  if (letter === 'D') return CardType.DEBITO;
  return undefined;
}
