import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { PluginContext } from 'rollup';
import { describe, expect, it } from 'vitest';
import { ICON_IN_IONIC, ICON_SOURCE, ionIconFromIonicCore } from './ionIcon.ts';

const MODULES = resolve(import.meta.dirname, '../node_modules');
const read = (path: string) => readFileSync(join(MODULES, path), 'utf8');

/** An icon element's tag and properties, as its runtime registers them. */
const properties = (code: string) => /"ion-icon",\{[^}]*\}/.exec(code)?.[0];

/** Ionic's copy names its code by content hash: what its public module takes it from. */
function ionicCopy(): string {
  const module = read(ICON_IN_IONIC);
  const from = /from"\.\/(p-[\w-]+\.js)"/.exec(module)?.[1] ?? '';
  expect(module).toMatch(/as defineCustomElement\}/);
  return read(`@ionic/core/components/${from}`);
}

type Resolve = (source: string, importer?: string) => Promise<unknown>;

function resolveWith(found: { id: string } | null): Resolve {
  const hook = ionIconFromIonicCore().resolveId as unknown as (
    this: Pick<PluginContext, 'resolve'>,
    source: string,
    importer?: string,
  ) => Promise<unknown>;
  const context = { resolve: () => Promise.resolve(found) } as unknown as PluginContext;
  return (source, importer) => hook.call(context, source, importer);
}

describe("Ionic's own icon element for its Vue package", () => {
  it('replaces what the installed Vue package imports with the same element', () => {
    expect(read('@ionic/vue/dist/index.js')).toContain(`from '${ICON_SOURCE}'`);
    expect(properties(ionicCopy())).toBeDefined();
    expect(properties(ionicCopy())).toBe(properties(read(ICON_SOURCE)));
  });

  it('serves the copy for the icon package only, and fails the build without one', async () => {
    const resolve = resolveWith({ id: '/ionic/ion-icon.js' });
    await expect(resolve(ICON_SOURCE, 'vue.js')).resolves.toEqual({ id: '/ionic/ion-icon.js' });
    await expect(resolve('ionicons/icons', 'vue.js')).resolves.toBeNull();
    await expect(resolveWith(null)(ICON_SOURCE, 'vue.js')).rejects.toThrow(/not found/);
  });
});
