// The e-mail check of the registration form and the profile: anchored at the start only, so
// anything may follow the first "name@domain.tld" match.
export const EMAIL_PATTERN = new RegExp(
  "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+",
);

export function hasEmailMatch(text: string | null | undefined): boolean {
  return EMAIL_PATTERN.test(text ?? '');
}
