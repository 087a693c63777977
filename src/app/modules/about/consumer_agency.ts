import type { EnderecoModel } from '../../models/endereco_model';

/** Where the about screen's address load stands. */
export type AddressBookState =
  | { kind: 'loading' }
  | { kind: 'arrived'; list: EnderecoModel[] | null }
  | { kind: 'failed' }
  | { kind: 'closed' };

/**
 * Whether the customer may live in Paraíba: an unknown address (no list, an empty one, a first
 * address without a street, a load that failed) counts as maybe, and so does any address in "PB".
 */
export function showsConsumerAgency(state: AddressBookState): boolean {
  switch (state.kind) {
    case 'loading':
    case 'closed':
      return false;
    case 'failed':
      return true;
    case 'arrived': {
      const list = state.list;
      if (list === null || list.length === 0) return true;
      if (list[0].address === null || list[0].address === undefined) return true;
      return list.some((a) => a.uf === 'PB');
    }
  }
}
