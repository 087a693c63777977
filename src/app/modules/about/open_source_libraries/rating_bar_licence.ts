// The rating bar's licence, word for word as its package ships it (its LICENSE file).
export const RATING_BAR_LIBRARY = 'react-native-star-rating-widget';

export const RATING_BAR_LICENCE = `MIT License

Copyright (c) 2022 Benedikt Viebahn
Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

// The file is wrapped by hand at about 80 columns; a line that long ran on into the next one.
const WRAPPED = 60;

/**
 * The licence as paragraphs that the screen wraps itself: blank lines part paragraphs, a
 * hand-wrapped line joins the next, and a short line (the copyright) keeps its break.
 */
export function licenceParagraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((block) =>
      block
        .split('\n')
        .reduce(
          (out, line, i, lines) =>
            out + line + (i === lines.length - 1 ? '' : lines[i].length >= WRAPPED ? ' ' : '\n'),
          '',
        ),
    )
    .map((p) => p.trim())
    .filter((p) => p !== '');
}
