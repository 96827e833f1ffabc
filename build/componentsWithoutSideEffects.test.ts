import vue from '@vitejs/plugin-vue';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_PATH, loadKavoConfig } from '../config/load.ts';
import { componentsWithoutSideEffects } from './componentsWithoutSideEffects.ts';
import { kavoConstantPlugin } from './kavoConstant.ts';

/** A component with a style sheet of its own and, inside, another such component. */
const component = (name: string, inner?: string) => `<template>
  <div class="${name}">${inner ? `<${inner} />` : ''}</div>
</template>
<script setup lang="ts">
${inner ? `import ${inner} from './${inner}.vue';` : ''}
</script>
<style scoped>
.${name} { color: red; }
</style>
`;

// A menu that shows its tiles only in a build of tiles, as the menu screen chooses them; a later
// screen shows a tile too.
const FILES: Record<string, string> = {
  'src/Menu.vue': `<template><component :is="tiles" v-if="tiles" /><lists v-else /></template>
<script setup lang="ts">
import Lists from './Lists.vue';
import Tiles from './Tiles.vue';
const tiles = import.meta.env.KAVO_TILED_MENU ? Tiles : null;
</script>
`,
  'src/Lists.vue': component('lists'),
  'src/Tiles.vue': component('tiles', 'Tile'),
  'src/Tile.vue': component('tile'),
  'src/Later.vue': component('later', 'Tile'),
  'src/main.ts': `import { createApp } from 'vue';
import Menu from './Menu.vue';
createApp(Menu).mount('#app');
document.onclick = () => import('./Later.vue');
`,
};

let root = '';
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kavo-menu-kind-'));
  await mkdir(join(root, 'src'));
  for (const [file, text] of Object.entries(FILES)) await writeFile(join(root, file), text);
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** The code and style sheets that the entry loads, in a build with the menu of the kind given. */
async function firstLoad(typemenu: number): Promise<string> {
  const config = { ...loadKavoConfig(DEFAULT_CONFIG_PATH), typemenu };
  const { output } = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [vue(), componentsWithoutSideEffects(), kavoConstantPlugin(config, 'logo.svg')],
    build: {
      write: false,
      rolldownOptions: { input: join(root, 'src/main.ts'), external: ['vue'] },
    },
  })) as Rollup.RollupOutput;
  const files = new Map(output.map((file) => [file.fileName, file]));
  const loaded = new Set<string>();
  const visit = (name: string) => {
    const file = files.get(name);
    if (loaded.has(name) || file?.type !== 'chunk') return;
    loaded.add(name);
    file.viteMetadata?.importedCss.forEach((css) => loaded.add(css));
    file.imports.forEach(visit);
  };
  output.forEach((file) => file.type === 'chunk' && file.isEntry && visit(file.fileName));
  return [...loaded]
    .map((name) => files.get(name))
    .map((file) => (file?.type === 'chunk' ? file.code : String(file?.source)))
    .join('\n');
}

describe("the build's menu kind", () => {
  it.each([
    [1, ['lists'], ['tiles', 'tile']],
    [2, ['lists', 'tiles', 'tile'], []],
  ])(
    'typemenu %i: the first load carries the components %j, none of %j',
    async (typemenu, kept, left) => {
      const code = await firstLoad(typemenu);
      for (const name of kept) expect(code, name).toContain(`.${name}[data-v-`);
      for (const name of left) {
        expect(code, name).not.toContain(`.${name}[data-v-`);
        expect(code, name).not.toContain(`"${name}"`);
      }
    },
  );
});
