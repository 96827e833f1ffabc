import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { iconModules } from './ioniconsApart.ts';

const ICONS = createRequire(import.meta.url)
  .resolve('ionicons/icons')
  .replace(/\.js$/, '.mjs');
const program = (code: string) => parseAst(code) as unknown as Parameters<typeof iconModules>[0];

describe('icons apart', () => {
  it('makes a module of every icon of the installed package, with its text unchanged', async () => {
    const icons = iconModules(program(readFileSync(ICONS, 'utf8')), ICONS);
    const real = Object.entries(await import('ionicons/icons')).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    expect([...icons.keys()].sort()).toEqual(real.map(([name]) => name).sort());
    for (const [name, text] of real)
      expect(icons.get(name)).toBe(`export const ${name} = ${JSON.stringify(text)};\n`);
  });

  it.each([
    ['a function', 'export const a = "data:x"; export function b() {}'],
    ['a computed icon', 'export const a = "data:" + b;'],
    ['a statement', 'export const a = "data:x"; globalThis.x = 1;'],
    ['nothing', ''],
  ])('fails on %s, which would lose an icon or drop code', (_, code) => {
    expect(() => iconModules(program(code), 'icons.mjs')).toThrow(/icons\.mjs/);
  });
});
