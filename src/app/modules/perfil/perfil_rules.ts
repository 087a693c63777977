import { hasEmailMatch } from '../../shared/utils/email_pattern';

export const NAME_MISSING = 'Ops...por favor, me conta o seu nome para continuar';
export const EMAIL_MISSING = 'Ops... por favor, me conta o seu e-mail para continuar';

/** The toast that stops a profile change, or null when the name and e-mail may be sent. */
export function profileRefusal(name: string, email: string): string | null {
  if (name.length < 2) return NAME_MISSING;
  if (!hasEmailMatch(email)) return EMAIL_MISSING;
  return null;
}
