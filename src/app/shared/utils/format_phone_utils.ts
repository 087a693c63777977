// A phone number reduced to its digits.
export class FormatPhoneUtils {
  /** Removes every "(", ")", blank and "-"; an absent phone gives "". */
  static deformPhoneNumber(phone: string | null | undefined): string {
    return (phone ?? '').replace(/[() -]/g, '');
  }
}
