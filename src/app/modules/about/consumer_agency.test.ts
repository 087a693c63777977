/*
 * Feeds showsConsumerAgency a table of address-book states and checks the boolean it returns for
 * each. Loading and closed hide the agency, a failed load or an unknown address shows it, and
 * otherwise one address in PB is enough.
 */
import { EnderecoModel } from '../../models/endereco_model';
import { type AddressBookState, showsConsumerAgency } from './consumer_agency';

/**
 * Pass null for an address without a street, since undefined would bring in the default 'Rua A';
 * the null is then stored as undefined.
 */
const at = (uf: string, address: string | null = 'Rua A') =>
  Object.assign(new EnderecoModel(), { uf, address: address ?? undefined });
const arrived = (list: EnderecoModel[] | null): AddressBookState => ({ kind: 'arrived', list });

describe('showsConsumerAgency', () => {
  it.each<[string, boolean, AddressBookState]>([
    ['while the list loads', false, { kind: 'loading' }],
    ['for no list', true, arrived(null)],
    ['for an empty list', true, arrived([])],
    ['when the first address has no street', true, arrived([at('SP', null), at('SP')])],
    ['when one address among others is in PB', true, arrived([at('SP'), at('RJ'), at('PB')])],
    ['for a state written "pb"', false, arrived([at('pb')])],
    ['when every address is elsewhere', false, arrived([at('SP'), at('RJ')])],
    ['when a later address has no street but none is in PB', false, arrived([at('SP'), at('RJ', null)])],
    ['after the stream has closed', false, { kind: 'closed' }],
    ['when the load failed', true, { kind: 'failed' }],
  ])('%s → %p', (_, shown, state) => {
    expect(showsConsumerAgency(state)).toBe(shown);
  });
});
