import { UserModel } from '../../models/user_model';
import { settings } from '../../../settings';
import { _makeUrl, _populateUser } from './chat_url';

/**
 * Must already contain a "?" with one parameter, because _makeUrl appends "&name=..." directly to
 * it.
 */
const CHAT = 'https://chat.example/pages/chat?canal=app';

function user(fields: Partial<UserModel>): UserModel {
  return _populateUser(Object.assign(new UserModel(), fields));
}

/** The values after the configured address, as the chat service decodes them. */
function values(address: string): Record<string, string[]> {
  const query = new URL(address).searchParams;
  const out: Record<string, string[]> = {};
  // The Set visits a repeated key once while getAll keeps its repeats, so a smuggled second canal
  // would show up as ['app', 'web'] instead of being overwritten.
  for (const key of new Set(query.keys())) out[key] = query.getAll(key);
  return out;
}

describe('_makeUrl', () => {
  const placeholder = encodeURIComponent(settings.chatPlaceholderEmail);

  it.each([
    [
      'a visitor without a push token',
      {},
      `&name=Visitante&phone=123456789&email=${placeholder}&fcmUserToken=null`,
    ],
    [
      'a visitor with a push token',
      { tokenFirebase: 'fcm:APA91b-x_y' },
      `&name=Visitante&phone=123456789&email=${placeholder}&fcmUserToken=fcm%3AAPA91b-x_y`,
    ],
    [
      'a name of several words, blanks around it',
      { nameUser: '  Maria  da Silva ', phoneUser: '11987654321', emailUser: 'maria@example.com' },
      '&name=Maria&phone=11987654321&email=maria%40example.com&fcmUserToken=null',
    ],
    [
      'an accented first word, encoded once',
      { nameUser: 'José Álvares' },
      `&name=Jos%C3%A9&phone=123456789&email=${placeholder}&fcmUserToken=null`,
    ],
    [
      'a phone written with blanks',
      { phoneUser: '(11) 9 8765-4321' },
      `&name=Visitante&phone=(11)98765-4321&email=${placeholder}&fcmUserToken=null`,
    ],
    [
      'an e-mail with "+" and "&"',
      { emailUser: 'ana+gas&x=1@example.com' },
      '&name=Visitante&phone=123456789&email=ana%2Bgas%26x%3D1%40example.com&fcmUserToken=null',
    ],
  ])('%s', (_case, fields, tail) => {
    // Comparing the whole string pins parameter order and encoding too: "(11) 9 8765-4321" loses
    // its blanks, but encodeURIComponent leaves the parentheses and the hyphen as they are.
    expect(_makeUrl(CHAT, user(fields))).toBe(CHAT + tail);
  });

  it('lets no value add or change a parameter', () => {
    const address = _makeUrl(
      CHAT,
      user({
        nameUser: 'A&canal=web#x',
        phoneUser: '1=2&3',
        emailUser: 'a+b&canal=web@example.com',
        tokenFirebase: 't&name=Eve',
      }),
    )!;
    // toEqual compares the complete record, so an extra key fails here just as a changed value
    // does.
    expect(values(address)).toEqual({
      canal: ['app'],
      name: ['A&canal=web#x'],
      phone: ['1=2&3'],
      email: ['a+b&canal=web@example.com'],
      fcmUserToken: ['t&name=Eve'],
    });
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['plain http to another machine', 'http://chat.example/pages/chat?canal=app'],
    ['not a web address', 'ftp://chat.example/pages/chat?canal=app'],
  ])('gives no address for a configured url_chatbot that is %s', (_case, configured) => {
    expect(_makeUrl(configured, user({}))).toBeUndefined();
  });

  it('resolves the relative sandbox address first', () => {
    // The port is matched as digits, and the pattern stops after the name because the first test
    // already pins the rest.
    expect(_makeUrl('/pages/chat?canal=app', user({}))).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/pages\/chat\?canal=app&name=Visitante&/,
    );
  });
});
