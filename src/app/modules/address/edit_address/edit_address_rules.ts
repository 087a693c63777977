// How the address form writes what the customer typed into the address and its display text.
// Pure: the page runs these on a copy of the address, so a refused save changes nothing.
import { EnderecoModel } from '../../../models/endereco_model';

export const MISSING_NUMBER = 'Ops... favor inserir o número';
export const MISSING_ADDRESS = 'Ops... favor inserir o endereço';

export interface AddressFormFields {
  number: string;
  complement: string;
  street: string;
  neighborhood: string;
  reference: string;
  /** The chosen favourite label. */
  addressName: string;
}

function present(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '';
}

function replaceAll(text: string | undefined, from: string, to: string): string | undefined {
  if (text === undefined || from === '') return text;
  return text.split(from).join(to);
}

/**
 * Replaces ", <value>" where it stands as a whole segment (followed by the end, a space or a
 * comma). A bare search for the number would also hit the digits of the CEP or of the street
 * name ("10" in "01310-100"), so the number and complement are only matched as the segment
 * that the form itself wrote after the street.
 */
export function replaceSegment(
  text: string | undefined,
  value: string,
  replacement: string,
): string | undefined {
  if (text === undefined || value === '') return text;
  const segment = `, ${value}`;
  let out = '';
  let from = 0;
  for (;;) {
    const at = text.indexOf(segment, from);
    if (at < 0) break;
    const next = text[at + segment.length];
    if (next === undefined || next === ' ' || next === ',') {
      out += text.slice(from, at) + replacement;
    } else {
      out += text.slice(from, at + segment.length);
    }
    from = at + segment.length;
  }
  return out + text.slice(from);
}

/** A copy the form can write into without touching the caller's address. */
export function copyAddress(address: EnderecoModel): EnderecoModel {
  return Object.assign(new EnderecoModel(), address);
}

/**
 * Writes the form's fields into `address` and splices the number and complement into its
 * display text. Answers the toast to show when a required field is empty, else null.
 */
export function applyFormFields(
  address: EnderecoModel,
  fields: AddressFormFields,
  editing: boolean,
): string | null {
  const number = fields.number.trim();
  const complement = fields.complement.trim();
  address.reference = fields.reference;
  address.addressName = fields.addressName;

  if (!present(address.addressNumber)) {
    if (number === '') return MISSING_NUMBER;
    address.addressNumber = number;
    const street = address.address;
    if (present(street)) {
      const oldSegment = `${street} - `;
      const newSegment = `${street}, ${number}${present(address.complement) ? `, ${address.complement}` : ''} - `;
      address.formatedAddressWithoutNumber = address.formatedAddress ?? newSegment;
      if (address.formatedAddress !== undefined) {
        address.formatedAddress = replaceAll(address.formatedAddress, oldSegment, newSegment);
      } else if (present(address.abbreviation)) {
        const abbreviation = address.abbreviation;
        const dash = abbreviation.indexOf('-');
        const head = dash < 0 ? abbreviation : abbreviation.slice(0, dash);
        const spliced = replaceAll(abbreviation, oldSegment, newSegment) ?? abbreviation;
        address.formatedAddress = replaceAll(spliced, head, newSegment);
      }
    }
  }

  if (editing) {
    if (number === '') return MISSING_NUMBER;
    const oldNumber = address.addressNumber ?? '';
    if (oldNumber !== number) {
      address.formatedAddress = replaceSegment(address.formatedAddress, oldNumber, `, ${number}`);
    }
    address.addressNumber = number;
    const oldComplement = address.complement ?? '';
    if (complement !== '' && oldComplement !== '') {
      address.formatedAddress = replaceSegment(address.formatedAddress, oldComplement, `, ${complement}`);
    } else if (complement !== '') {
      address.formatedAddress = replaceSegment(address.formatedAddress, number, `, ${number}, ${complement}`);
    } else if (oldComplement !== '') {
      address.formatedAddress = replaceSegment(address.formatedAddress, oldComplement, '');
    }
    address.complement = complement;
  } else {
    address.complement = complement;
    if (complement !== '') {
      address.formatedAddress = replaceSegment(
        address.formatedAddress,
        address.addressNumber ?? '',
        `, ${address.addressNumber}, ${complement}`,
      );
    }
  }

  if (!present(address.address)) {
    const street = fields.street.trim();
    if (street === '') return MISSING_ADDRESS;
    address.address = street;
  }
  if (!present(address.neighborhood)) {
    const neighborhood = fields.neighborhood.trim();
    if (neighborhood === '') return MISSING_ADDRESS;
    address.neighborhood = neighborhood;
  }
  return null;
}

/** The house number cut out of a reverse-geocoded display text. */
export function cutNumber(address: EnderecoModel): EnderecoModel {
  const number = address.addressNumber;
  if (present(number)) {
    const text = replaceAll(address.formatedAddress, `, ${number} - `, ' - ');
    address.formatedAddress = text;
    address.formatedAddressWithoutNumber = text;
    address.addressNumber = undefined;
  }
  return address;
}
