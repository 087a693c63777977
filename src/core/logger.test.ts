import { logger, redact } from './logger';

describe('logger', () => {
  afterEach(() => logger.setSink(undefined));

  it('prints no access token, CPF or card number', () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l), true);
    logger.log('token renewed', {
      access_token: 'a1b2c3d4e5f6',
      cpf: '123.456.789-09',
      body: 'card_number=4111111111111111&name=Ana',
    });
    logger.log('Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig', 'cpf 12345678909');
    logger.log('paying with 4111 1111 1111 1111 for 98765432100');
    const out = lines.join('\n');
    for (const secret of [
      'a1b2c3d4e5f6',
      '123.456.789-09',
      '4111111111111111',
      '4111 1111 1111 1111',
      'eyJ',
      '12345678909',
      '98765432100',
    ]) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('token renewed');
    expect(out).toContain('name=Ana');
  });

  it.each([
    ['TOKEN_CLIENT: abc123', 'TOKEN_CLIENT: [redacted]'],
    ['{"SESSION":"9f1c2d"}', '{"SESSION":"[redacted]"}'],
    [
      '{"client_secret":"s3cr3t","grant_type":"client_credentials"}',
      '{"client_secret":"[redacted]","grant_type":"client_credentials"}',
    ],
    ['PriceList requested', 'PriceList requested'],
    ['order 12345 total 89.90', 'order 12345 total 89.90'],
  ])('redacts %s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('is quiet when disabled', () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l), false);
    logger.log('hello');
    expect(lines).toEqual([]);
  });
});
