// Date and time formats: "dd/MM/yyyy" and "dd/MM" for display, "HH:mm" for times,
// "ddMMyyyy" and "yyyy-MM-dd" in requests; slots read "08h - 12h".
import { format } from 'date-fns/format';

export class DateFormatUtils {
  /** The date in the device's local time, formatted with the pattern ("dd/MM/yyyy"). */
  static formatDateMask(date: Date, pattern: string): string {
    return format(date, pattern);
  }

  /**
   * An ISO date ("2024-03-05", with or without "T" and a time) as day/month/year
   * ("05/03/2024"). A text without two "-" is answered unchanged (the part before "T").
   */
  static formatDate(text: string | null | undefined): string {
    const datePart = (text ?? '').split('T')[0];
    const parts = datePart.split('-');
    if (parts.length < 3) return datePart;
    const [year, month, day] = parts;
    return `${day}/${month}/${year}`;
  }

  /**
   * A slot ("08:00-12:00" or "08:00 até 12:00") as its two hours: "08h - 12h". Blanks around a
   * "-" are ignored; a text without a separator is answered unchanged.
   */
  static formatTime(text: string | null | undefined): string {
    const value = text ?? '';
    const parts = value.split(/ até |-/);
    if (parts.length < 2) return value;
    const start = parts[0].trim().substring(0, 2);
    const end = parts[1].trim().substring(0, 2);
    return `${start}h - ${end}h`;
  }
}
