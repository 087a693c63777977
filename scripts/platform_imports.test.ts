import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// On the phone the bundler resolves './index' to index.native.ts itself, so a phone layer that
// takes its shared pieces from './index' reads them as undefined. What both sides share lives in
// a file of its own name.
const PLATFORM = join(__dirname, '../src/platform');

/** The module names in `source` that point back at the layer's own index. */
function selfImports(source: string): string[] {
  const specifiers = source.matchAll(
    /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)(['"])([^'"]+)\1/gm,
  );
  return [...specifiers]
    .map((m) => m[2])
    .filter((name) => /^\.\/?$|^\.\/index(\.native)?(\.tsx?)?$/.test(name));
}

function phoneLayers(): string[] {
  return readdirSync(PLATFORM, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => ['index.native.ts', 'index.native.tsx'].map((f) => join(d.name, f)))
    .filter((f) => existsSync(join(PLATFORM, f)));
}

it('no phone layer imports its own index', () => {
  const layers = phoneLayers();
  expect(layers).toEqual(expect.arrayContaining(['analytics/index.native.ts', 'map/index.native.tsx']));
  const offenders = layers.flatMap((f) =>
    selfImports(readFileSync(join(PLATFORM, f), 'utf8')).map((name) => `${f}: '${name}'`),
  );
  expect(offenders).toEqual([]);
});

it.each([
  ["import type { A } from './index';", ['./index']],
  ["export { B } from './index';", ['./index']],
  ["export * from '.';", ['.']],
  ['import { C } from "./";', ['./']],
  ["import './index.native';", ['./index.native']],
  ["const m = require('./index');", ['./index']],
  ["import { D } from './index_helpers';", []],
  ["import { E } from '../analytics/index';", []],
  ["export * from './url_opener';", []],
])('%s is a self import: %j', (source, expected) => {
  expect(selfImports(source)).toEqual(expected);
});
