import { globSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ionicVueParts } from './ionicVueApart.ts';

const ROOT = resolve(import.meta.dirname, '..');
const IONIC_VUE = createRequire(import.meta.url).resolve('@ionic/vue');
const installed = readFileSync(IONIC_VUE, 'utf8');

/** The components and controllers that the app's sources import from Ionic's Vue package. */
function appImports(): string[] {
  const names = globSync('src/**/*.{ts,vue}', { cwd: ROOT }).flatMap((file) =>
    [...readFileSync(join(ROOT, file), 'utf8').matchAll(/import \{([^}]*)\} from '@ionic\/vue'/g)]
      .flatMap(([, list = '']) => list.split(','))
      .map((spec) => spec.trim().split(/\s+as\s+/)[0] ?? ''),
  );
  return [...new Set(names)].filter((name) => /^Ion[A-Z]|Controller$/.test(name)).sort();
}

/** What the package's type declarations name as components of its own, not generated wrappers. */
function writtenByHand(): Set<string> {
  const types = readFileSync(join(dirname(IONIC_VUE), 'types/index.d.ts'), 'utf8');
  return new Set(
    [...types.matchAll(/^export \{ (\w+) \} from "\.\/components\/\1";$/gm)].map(([, n = '']) => n),
  );
}

describe('splitting Ionic Vue wrappers apart', () => {
  it('splits off every wrapper and controller the app imports from the installed package', () => {
    const byHand = writtenByHand();
    const wanted = appImports().filter((name) => !byHand.has(name));
    const parts = ionicVueParts(installed, IONIC_VUE);
    // The app's own imports are read: its screens use buttons and content at least.
    expect(wanted).toEqual(expect.arrayContaining(['IonButton', 'IonContent']));
    expect(wanted.filter((name) => !parts.has(name))).toEqual([]);
  });

  it.each([
    [
      'a wrapper declared otherwise',
      (s: string) => s.replace('const IonButton = /*@__PURE__*/', 'var IonButton = /*@__PURE__*/'),
      /IonButton not split off/,
    ],
    [
      'wrappers made by a renamed function',
      (s: string) => s.replaceAll('defineContainer', 'defineStencilWrapper'),
      /IonAccordion, .*IonButton, .* not split off/,
    ],
    [
      "a wrapper that takes the package's own value",
      (s: string) =>
        s.replace(
          /^const IonBadge = \/\*@__PURE__\*\/ defineContainer\('ion-badge', /m,
          '$&IonButton, ',
        ),
      /^[^;]*: IonBadge not split off/,
    ],
    [
      'no export list',
      (s: string) => s.replace(/^export \{ IonAccordion,[^}]*\};$/m, ''),
      /no components found/,
    ],
  ])('stops the build on %s', (_, change, message) => {
    expect(() => ionicVueParts(change(installed), IONIC_VUE)).toThrow(message);
  });
});
