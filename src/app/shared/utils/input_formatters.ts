// The text-input filters that shape text while the customer types. Each is called
// after every change of the field with the value before and after it.

/** A text with its cursor (selection) position, as the field reports it. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function collapsed(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** A value with the cursor at the end of its text. */
export function textValue(text: string): TextEditingValue {
  return collapsed(text, text.length);
}

/** Inserts `separator` where `mask` has it ("xx/xx", "/"); refuses text longer than the mask. */
export class MaskedTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly mask: string,
    readonly separator: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const o = oldValue.text;
    const n = newValue.text;
    const length = n.length;
    if (length === 0) return newValue;
    if (length <= o.length) return newValue;
    if (length > this.mask.length) return oldValue;
    if (length === this.mask.length) return newValue;
    if (this.mask[length - 1] === this.separator) {
      const text = `${o}${this.separator}${n.substring(length - 1)}`;
      return collapsed(text, newValue.selection.end + 1);
    }
    return newValue;
  }
}

/** Digits read as cents: "1234" shows "12,34" (pattern "##0.00", decimal comma). */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return textValue(CurrencyInputFormatter.format(newValue.text));
  }

  /** The digits of `text` as cents, exactly (no float); an empty text stays empty. */
  static format(text: string): string {
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return '';
    const padded = digits.replace(/^0+/, '').padStart(3, '0');
    return `${padded.slice(0, -2)},${padded.slice(-2)}`;
  }
}

/** A Brazilian mobile number as it is typed: "(11) 9 8765-4321". */
export class CustomMaskedPhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const o = oldValue.text;
    const n = newValue.text;
    const length = n.length;
    const e = newValue.selection.end;
    let t = '';
    let c = e;
    let used = 0;
    if (length >= 1 && !o.includes('(')) {
      t += '(';
      if (e >= 1) c += 1;
    }
    if (length >= 3 && !o.includes(')')) {
      t += `${n.substring(0, 3)}) `;
      if (e >= 3) c += 2;
      used = 3;
    }
    // An old text shorter than five characters simply has no blank there.
    if (length >= 6 && (o.length <= 5 || !o.includes(' ', 5))) {
      t += `${n.substring(0, 6)} `;
      if (e >= 6) c += 1;
      used = 6;
    }
    if (length >= 11 && !o.includes('-')) {
      t += `${n.substring(0, 11)}-`;
      if (e >= 11) c += 1;
      used = 11;
    }
    if (length >= used) t += n.substring(used);
    return collapsed(t, c);
  }
}
