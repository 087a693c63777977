/*
 * Checks how typed form fields are written into an address and spliced into its display text. The
 * tests build a real EnderecoModel, pass it with a set of fields to applyFormFields, and compare
 * both the returned toast, null meaning accepted, and the model that was changed in place. New
 * addresses and edits are covered apart because they follow different branches, and cutNumber is
 * tested as the step that takes a number out again.
 */
import { EnderecoModel } from '../../../models/endereco_model';
import {
  type AddressFormFields,
  applyFormFields,
  cutNumber,
  MISSING_ADDRESS,
  MISSING_NUMBER,
} from './edit_address_rules';

/**
 * Builds a real model instance, so that fields left out keep the defaults of the class.
 */
function address(fields: Partial<EnderecoModel>): EnderecoModel {
  return Object.assign(new EnderecoModel(), fields);
}

/**
 * Blank by default, so a test names just the fields it is about and a required one left out leads
 * to a refusal.
 */
function form(fields: Partial<AddressFormFields>): AddressFormFields {
  return {
    number: '',
    complement: '',
    street: '',
    neighborhood: '',
    reference: '',
    addressName: 'Casa',
    ...fields,
  };
}

/**
 * The display text holds "Rua das Flores - ", the street followed by a dash, which is the exact
 * piece the splice looks for.
 */
const FLORES = {
  address: 'Rua das Flores',
  neighborhood: 'Centro',
  formatedAddress: 'Rua das Flores - Centro, Curitiba - PR',
};

describe('a new address', () => {
  it.each([
    ['number only', form({ number: '120' }), 'Rua das Flores, 120 - Centro, Curitiba - PR'],
    [
      'number and complement',
      form({ number: '120', complement: 'Apto 3' }),
      'Rua das Flores, 120, Apto 3 - Centro, Curitiba - PR',
    ],
  ])('splices the %s into the display text', (_case, fields, expected) => {
    // The spread of cases works in two steps: "Rua das Flores - " becomes "Rua das Flores, 120 -
    // ", and then the segment ", 120" becomes ", 120, Apto 3" if a complement was typed.
    const a = address(FLORES);
    expect(applyFormFields(a, fields, false)).toBeNull();
    expect(a.formatedAddress).toBe(expected);
    // Taken from the text as it stood before the splice, hence without number or complement.
    expect(a.formatedAddressWithoutNumber).toBe('Rua das Flores - Centro, Curitiba - PR');
    expect(a.addressNumber).toBe('120');
  });

  it('keeps the text of a suggestion that already has a number', () => {
    const a = address({
      ...FLORES,
      addressNumber: '7',
      formatedAddress: 'Rua das Flores, 7 - Centro, Curitiba - PR',
    });
    // A blank number is accepted here because the address already has one, so the check for a
    // missing number is skipped.
    expect(applyFormFields(a, form({}), false)).toBeNull();
    expect(a.formatedAddress).toBe('Rua das Flores, 7 - Centro, Curitiba - PR');
  });

  it('matches the number only as its own segment, never inside the CEP or the street', () => {
    const a = address({
      address: 'Av. Paulista',
      neighborhood: 'Bela Vista',
      formatedAddress: 'Av. Paulista - Bela Vista, São Paulo - SP, 01310-100, Brasil',
    });
    // Inserting the complement searches for ", 10". The CEP segment begins ", 01310", so it does
    // not match and stays whole.
    applyFormFields(a, form({ number: '10', complement: 'Apto 12' }), false);
    expect(a.formatedAddress).toBe(
      'Av. Paulista, 10, Apto 12 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
    );
  });

  it('builds the text of a CEP result from its abbreviation', () => {
    const a = address({ address: 'Rua A', neighborhood: 'Centro', abbreviation: 'Rua A - Centro' });
    // With no display text, the abbreviation is spliced instead: "Rua A - Centro" becomes "Rua A,
    // 5 - Centro". The head before the dash, "Rua A " with its space, no longer occurs after that,
    // so the second replacement changes nothing.
    applyFormFields(a, form({ number: '5' }), false);
    expect(a.formatedAddress).toBe('Rua A, 5 - Centro');
    expect(a.formatedAddressWithoutNumber).toBe('Rua A, 5 - ');
  });

  it.each([
    ['no number', {}, form({}), MISSING_NUMBER],
    ['a blank number', {}, form({ number: '  ' }), MISSING_NUMBER],
    ['no street where it is asked', { address: undefined }, form({ number: '1' }), MISSING_ADDRESS],
    [
      'no neighbourhood where it is asked',
      { neighborhood: undefined },
      form({ number: '1', street: 'Rua B' }),
      MISSING_ADDRESS,
    ],
  ])('refuses %s', (_case, change, fields, toast) => {
    // An undefined in the change overrides the value from FLORES. The number is checked first,
    // then the street, then the neighbourhood, so each later case has to supply what the earlier
    // checks ask for.
    expect(applyFormFields(address({ ...FLORES, ...change }), fields, false)).toBe(toast);
  });

  it('takes the street and neighbourhood typed where they were missing, and the reference and label', () => {
    const a = address({ formatedAddress: 'Centro, Curitiba' });
    expect(
      applyFormFields(
        a,
        form({
          number: '9',
          street: 'Rua C',
          neighborhood: 'Batel',
          reference: 'Praça',
          addressName: 'Outro',
        }),
        false,
      ),
    ).toBeNull();
    expect(a).toMatchObject({
      address: 'Rua C',
      neighborhood: 'Batel',
      reference: 'Praça',
      addressName: 'Outro',
    });
  });
});

describe('editing a saved address', () => {
  // The display text gets the complement only when one is given, matching what an earlier save
  // would have written.
  const saved = (complement?: string) =>
    address({
      ...FLORES,
      addressNumber: '120',
      complement,
      formatedAddress: `Rua das Flores, 120${complement ? `, ${complement}` : ''} - Centro, Curitiba - PR`,
    });

  it.each([
    [
      'only the reference changed',
      'Apto 3',
      form({ number: '120', complement: 'Apto 3', reference: 'Ao lado' }),
      'Rua das Flores, 120, Apto 3 - Centro, Curitiba - PR',
    ],
    [
      'the complement cleared',
      'Apto 3',
      form({ number: '120' }),
      'Rua das Flores, 120 - Centro, Curitiba - PR',
    ],
    [
      'no complement before or after',
      undefined,
      form({ number: '120' }),
      'Rua das Flores, 120 - Centro, Curitiba - PR',
    ],
    [
      'a complement added',
      undefined,
      form({ number: '120', complement: 'Casa 2' }),
      'Rua das Flores, 120, Casa 2 - Centro, Curitiba - PR',
    ],
    [
      'the complement changed',
      'Apto 3',
      form({ number: '120', complement: 'Apto 4' }),
      'Rua das Flores, 120, Apto 4 - Centro, Curitiba - PR',
    ],
    [
      'the number changed',
      'Apto 3',
      form({ number: '12', complement: 'Apto 3' }),
      'Rua das Flores, 12, Apto 3 - Centro, Curitiba - PR',
    ],
  ])('%s', (_case, complement, fields, expected) => {
    // Editing replaces the old segments in place. Going from 120 to 12 turns ", 120" into ", 12";
    // clearing the complement removes ", Apto 3"; an added one is hung behind the number, giving
    // ", 120, Casa 2".
    const a = saved(complement);
    expect(applyFormFields(a, fields, true)).toBeNull();
    expect(a.formatedAddress).toBe(expected);
    expect(a.complement).toBe(fields.complement);
  });

  it('refuses an emptied number', () => {
    // The saved number 120 passes the first check, so the refusal comes from the second one, which
    // applies to editing alone.
    expect(applyFormFields(saved(), form({}), true)).toBe(MISSING_NUMBER);
  });
});

describe('cutNumber', () => {
  it('cuts the number out of a reverse-geocoded address', () => {
    // The piece ", 123 - " is replaced by " - ", and the number is emptied so that the form asks
    // for it.
    const a = cutNumber(
      address({ addressNumber: '123', formatedAddress: 'Rua A, 123 - Centro, Cidade - UF' }),
    );
    expect(a).toMatchObject({
      formatedAddress: 'Rua A - Centro, Cidade - UF',
      formatedAddressWithoutNumber: 'Rua A - Centro, Cidade - UF',
      addressNumber: undefined,
    });
  });

  it('leaves an address without a number as it was', () => {
    // The "x" is a marker: it would be overwritten if the text were copied although there was no
    // number to cut.
    const a = cutNumber(address({ formatedAddress: 'Rua A - Centro', formatedAddressWithoutNumber: 'x' }));
    expect(a).toMatchObject({ formatedAddress: 'Rua A - Centro', formatedAddressWithoutNumber: 'x' });
  });
});
