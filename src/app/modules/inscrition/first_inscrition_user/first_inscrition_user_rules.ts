import { hasEmailMatch } from '../../../shared/utils/email_pattern';

export const REQUIRED_DATA = 'O preenchimento dos dados acima é obrigatório para continuar';
export const NAME_MISSING = 'Ops...por favor, me conta o seu nome para continuar';
export const PHONE_INVALID = 'Ops... formato de telefone inválido, tente digitá-lo novamente';
export const PHONE_MISSING = 'Ops... por favor, me conta o seu nº celular para continuar';
export const EMAIL_MISSING = 'Ops... por favor, me conta o seu e-mail para continuar';
export const TERMS_BOTH = 'Por favor, aceite os Termos de Uso e Política de Privacidade para continuar';
export const TERMS_OF_USE = 'Ops... você precisa aceitar os termos de uso';
export const TERMS_OF_PRIVACY = 'Ops... você precisa aceitar os termos de privacidade';

// A complete mask somewhere in the text: "(11) 9 8765-4321". Not anchored.
const PHONE_PATTERN = /\(\d{2}\)\s\d{1}\s\d{4}-\d{4}/;

export interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  privacyAccepted: boolean;
  termsAccepted: boolean;
}

/** Why the form may not be sent, and whether the typed number is to be emptied for retyping. */
export interface FormRefusal {
  toast: string;
  clearPhone: boolean;
}

/** The toast of the two ticks, or null when both are set. */
export function termsRefusal(privacyAccepted: boolean, termsAccepted: boolean): string | null {
  if (!privacyAccepted && !termsAccepted) return TERMS_BOTH;
  if (!termsAccepted) return TERMS_OF_USE;
  if (!privacyAccepted) return TERMS_OF_PRIVACY;
  return null;
}

/** The first check the form fails, in the order the customer is told; null when it may be sent. */
export function formRefusal(form: RegistrationForm): FormRefusal | null {
  const refuse = (toast: string, clearPhone = false): FormRefusal => ({ toast, clearPhone });
  const { name, phone, email } = form;
  if (name === '' && phone === '' && email === '') return refuse(REQUIRED_DATA);
  if (name.length < 2) return refuse(NAME_MISSING);
  if (!PHONE_PATTERN.test(phone)) {
    return phone.length >= 2 ? refuse(PHONE_INVALID, true) : refuse(PHONE_MISSING);
  }
  if (!hasEmailMatch(email)) return refuse(EMAIL_MISSING);
  const terms = termsRefusal(form.privacyAccepted, form.termsAccepted);
  return terms === null ? null : refuse(terms);
}
