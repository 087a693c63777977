/*
 * Ties the licence constants to the installed package by reading files from the project root, then
 * checks how the text is cut into paragraphs. A package update that changes its licence therefore
 * fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { licenceParagraphs, RATING_BAR_LIBRARY, RATING_BAR_LICENCE } from './rating_bar_licence';

// The page must show the licence of the rating bar the app really ships.
describe('the rating bar licence', () => {
  // Five steps up from this folder: about, modules, app, src, then the project root.
  const root = join(__dirname, '..', '..', '..', '..', '..');

  it('names a dependency of the app', () => {
    const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(app.dependencies).toHaveProperty(RATING_BAR_LIBRARY);
  });

  it("is the installed package's licence file word for word", () => {
    const shipped = readFileSync(join(root, 'node_modules', RATING_BAR_LIBRARY, 'LICENSE'), 'utf8');
    expect(RATING_BAR_LICENCE).toBe(shipped);
  });

  it('flows as paragraphs with every word kept, breaking only between paragraphs and after the copyright', () => {
    const paragraphs = licenceParagraphs(RATING_BAR_LICENCE);
    // Whitespace is collapsed on both sides, so only the words and their order count.
    expect(paragraphs.join(' ').split(/\s+/)).toEqual(RATING_BAR_LICENCE.trim().split(/\s+/));
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[1]).toMatch(/^Copyright \(c\) 2022 Benedikt Viebahn\nPermission is hereby granted/);
    expect(paragraphs[1]).toContain('obtaining a copy of this software');
    // The short last line "SOFTWARE." gets a break too, which trimming removes.
    expect(paragraphs[3].split('\n')).toHaveLength(1);
  });
});
