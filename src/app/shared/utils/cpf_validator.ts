// The CPF (Brazilian taxpayer number) check-digit validation.

const BLACKLIST = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

export class CPFValidator {
  /** Every character that is not a decimal digit removed. */
  static strip(cpf: string | null | undefined): string {
    return (cpf ?? '').replace(/[^0-9]/g, '');
  }

  /** True for an eleven-digit CPF, dots and hyphen allowed, whose two check digits agree. */
  static isValid(cpf: string | null | undefined): boolean {
    const digits = CPFValidator.strip(cpf);
    if (BLACKLIST.has(digits)) return false;
    if (digits.length !== 11) return false;
    let numbers = digits.substring(0, 9);
    numbers += String(CPFValidator._verifierDigit(numbers));
    numbers += String(CPFValidator._verifierDigit(numbers));
    return numbers.substring(numbers.length - 2) === digits.substring(9);
  }

  /** The check digit of a digit sequence: weights n + 1 down to 2, sum mod 11. */
  static _verifierDigit(digits: string): number {
    const n = digits.length;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += Number(digits[i]) * (n + 1 - i);
    const r = sum % 11;
    return r < 2 ? 0 : 11 - r;
  }
}
