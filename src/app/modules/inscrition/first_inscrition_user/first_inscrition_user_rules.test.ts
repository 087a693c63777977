/*
 * Pins down which message the registration form gives for each kind of mistake, and when the
 * number is to be emptied. The form cases start from one valid form and override single fields, so
 * a result can be traced to the field that changed. The two consents are also tested alone, in all
 * four combinations.
 */
import {
  EMAIL_MISSING,
  formRefusal,
  NAME_MISSING,
  PHONE_INVALID,
  PHONE_MISSING,
  REQUIRED_DATA,
  TERMS_BOTH,
  TERMS_OF_PRIVACY,
  TERMS_OF_USE,
  termsRefusal,
} from './first_inscrition_user_rules';

/**
 * Sixteen characters; cutting it to fifteen gives "(11) 9 8765-432", which fails the pattern but
 * is long enough to count as invalid rather than missing.
 */
const PHONE = '(11) 9 8765-4321';
const filled = {
  name: 'Ana',
  phone: PHONE,
  email: 'ana@exemplo.com',
  privacyAccepted: true,
  termsAccepted: true,
};

describe('formRefusal', () => {
  // The fourth column is the expected clearPhone. It is true just for unmatched numbers of two
  // characters or more: "(1" is cleared, "1" is not.
  it.each<[string, Partial<typeof filled>, string | null, boolean?]>([
    ['a complete form', {}, null],
    ['all fields empty, even with both ticks', { name: '', phone: '', email: '' }, REQUIRED_DATA],
    ['a one-letter name', { name: 'A' }, NAME_MISSING],
    ['an empty name with the rest filled', { name: '' }, NAME_MISSING],
    [
      'a number one digit short of the mask (15 characters)',
      { phone: PHONE.slice(0, 15) },
      PHONE_INVALID,
      true,
    ],
    ['a number without its mask', { phone: '11987654321' }, PHONE_INVALID, true],
    ['two characters of a number', { phone: '(1' }, PHONE_INVALID, true],
    ['a single digit', { phone: '1' }, PHONE_MISSING],
    ['no number', { phone: '' }, PHONE_MISSING],
    ['the mask inside a longer text (the pattern is not anchored)', { phone: `x${PHONE}` }, null],
    ['an e-mail without a dot after the at sign', { email: 'ana@exemplo' }, EMAIL_MISSING],
    ['an e-mail with a hyphen in its domain', { email: 'ana@ex-emplo.com' }, EMAIL_MISSING],
    ['an e-mail starting with a blank', { email: ' ana@exemplo.com' }, EMAIL_MISSING],
    ['an e-mail in capitals with a plus', { email: 'Ana.Lima+gas@Exemplo.com.br' }, null],
    ['text after a valid e-mail (anchored at the start only)', { email: 'ana@exemplo.com lixo' }, null],
    ['a missing tick after valid fields', { termsAccepted: false }, TERMS_OF_USE],
  ])('%s', (_, change, toast, clearPhone = false) => {
    const refusal = formRefusal({ ...filled, ...change });
    // Compares the whole object, so rows without a fourth column also assert that the number is
    // left alone.
    expect(refusal).toEqual(toast === null ? null : { toast, clearPhone });
  });

  // Three things are wrong at once and only the name is reported, which fixes the order of the
  // checks.
  it('checks the fields before the ticks', () => {
    expect(formRefusal({ ...filled, name: 'A', privacyAccepted: false, termsAccepted: false })?.toast).toBe(
      NAME_MISSING,
    );
  });
});

describe('termsRefusal', () => {
  it.each([
    [false, false, TERMS_BOTH],
    [true, false, TERMS_OF_USE],
    [false, true, TERMS_OF_PRIVACY],
    [true, true, null],
  ])('privacy %p, terms %p → %p', (privacy, terms, toast) => {
    expect(termsRefusal(privacy, terms)).toBe(toast);
  });
});
