import type { TextEditingValue, TextInputFormatter } from './input_formatters';

// The plain filters a text field applies while typing: removing characters and limiting length.

function clamp(at: number, length: number): number {
  return Math.max(0, Math.min(at, length));
}

/** Removes every match of `pattern`; the cursor keeps its place among the characters left. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(pattern: RegExp) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  /** Keeps the decimal digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.deny(/[^0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const removed: [number, number][] = [];
    for (const m of text.matchAll(this.pattern)) {
      // A pattern that may match nothing (a starred class) finds empty matches everywhere.
      if (m[0].length > 0) removed.push([m.index, m.index + m[0].length]);
    }
    if (removed.length === 0) return newValue;
    let kept = '';
    let from = 0;
    for (const [start, end] of removed) {
      kept += text.slice(from, start);
      from = end;
    }
    kept += text.slice(from);
    const shift = (at: number) => {
      let out = at;
      for (const [start, end] of removed) {
        if (start >= at) break;
        out -= Math.min(end, at) - start;
      }
      return clamp(out, kept.length);
    };
    return {
      text: kept,
      selection: { start: shift(newValue.selection.start), end: shift(newValue.selection.end) },
    };
  }
}

/** Keeps at most `maxLength` characters; a field already full refuses the next one. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const old = oldValue.selection;
    if (Array.from(oldValue.text).length === this.maxLength && old.start === old.end) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selection: {
        start: clamp(newValue.selection.start, text.length),
        end: clamp(newValue.selection.end, text.length),
      },
    };
  }
}

/** Runs the filters in order, each on what the one before produced. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
