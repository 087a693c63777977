import { EMAIL_MISSING, NAME_MISSING, profileRefusal } from './perfil_rules';

describe('profileRefusal', () => {
  it.each([
    ['Jo', 'jo@exemplo.com', null],
    ['J', 'jo@exemplo.com', NAME_MISSING],
    ['', '', NAME_MISSING],
    ['Maria', '', EMAIL_MISSING],
    ['Maria', 'maria@exemplo', EMAIL_MISSING],
    ['Maria', 'maria@ex-emplo.com', EMAIL_MISSING],
    ['Maria', ' maria@exemplo.com', EMAIL_MISSING],
    // The check is anchored at the start only and keeps the registration form's character set.
    ['Maria', 'Maria.Souza+gas@Exemplo.com.br', null],
    ['Maria', 'maria@exemplo.com trailing text', null],
    ['Maria', 'maria,souza@exemplo.com', null],
  ])('%p / %p → %p', (name, email, refusal) => {
    expect(profileRefusal(name, email)).toBe(refusal);
  });
});
