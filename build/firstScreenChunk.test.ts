import vue from '@vitejs/plugin-vue';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunksAsSplit, firstScreenModules } from './firstScreenChunk.ts';

const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): Rollup.OutputChunk =>
  ({
    fileName,
    moduleIds,
    imports,
    isEntry,
    facadeModuleId: isEntry ? '/app/index.html' : null,
  }) as Rollup.OutputChunk;

describe("the first screen's modules", () => {
  const chunks = [
    chunk(
      'index.js',
      ['/app/index.html', '/app/src/boot.ts', '/app/src/startAhead.ts'],
      ['shared.js'],
      true,
    ),
    chunk('shared.js', ['/app/src/api/resApp.ts']),
    chunk('web.js', ['/nm/@capacitor/preferences/dist/esm/web.js'], ['shared.js']),
    chunk('main.js', ['/app/src/main.ts', '/nm/vue.js'], ['index.js', 'shared.js', 'button.js']),
    chunk('CategoryPage.js', ['/app/src/templates/CategoryPage.vue'], ['main.js', 'list.js']),
    chunk('button.js', ['\0ionic-vue-apart:IonButton']),
    chunk('list.js', ['\0ionic-vue-apart:IonList'], ['shared.js']),
    chunk('CartPage.js', ['/app/src/templates/CartPage.vue'], ['main.js', 'button.js']),
  ];

  it.each([
    [
      'CategoryPage',
      [
        '/app/src/main.ts',
        '/nm/vue.js',
        '\0ionic-vue-apart:IonButton',
        '/app/src/templates/CategoryPage.vue',
        '\0ionic-vue-apart:IonList',
      ],
    ],
    ['IntroPage', ['/app/src/main.ts', '/nm/vue.js', '\0ionic-vue-apart:IonButton']],
  ])(
    "opening on %s: what the page's script sends ahead, then the app, the screen and their imports, never the page, its script, other screens or code imported on demand",
    (screen, modules) => {
      const { early, first } = firstScreenModules(chunks, screen);
      expect([...early].sort()).toEqual(
        ['/app/src/startAhead.ts', '/app/src/api/resApp.ts'].sort(),
      );
      expect([...first].sort()).toEqual([...modules].sort());
    },
  );

  it("sends ahead what the drawing's hand-over code shares with the app or a later screen, never that code itself", () => {
    const withTakeover = [
      ...chunks,
      chunk('bootTakeover.js', ['/app/src/bootTakeover.ts'], ['index.js', 'dishes.js', 'list.js']),
      chunk('dishes.js', ['/app/src/data/objService.ts']),
      chunk('ServicePage.js', ['/app/src/templates/ServicePage.vue'], ['main.js', 'dishes.js']),
    ];
    const { early, first } = firstScreenModules(withTakeover, 'CategoryPage');
    expect([...early].sort()).toEqual(
      [
        '/app/src/startAhead.ts',
        '/app/src/api/resApp.ts',
        '/app/src/data/objService.ts',
        '\0ionic-vue-apart:IonList',
      ].sort(),
    );
    expect(first.has('\0ionic-vue-apart:IonList')).toBe(false);
  });

  describe("the intro's drawing", () => {
    const withIntro = [
      ...chunks,
      chunk('bootIntro.js', ['/app/src/bootIntro.ts'], ['index.js', 'tiles.js', 'icons.js']),
      chunk('tiles.js', ['/app/src/screens/menuTable.ts']),
      chunk('icons.js', ['\0ionicons-apart:cartOutline']),
      chunk('IntroPage.js', ['/app/src/templates/IntroPage.vue'], ['main.js', 'icons.js']),
    ];
    // The app's first load reaches the table of screens through its side menu's controller.
    withIntro[3] = chunk('main.js', ['/app/src/main.ts', '/nm/vue.js'], ['tiles.js']);

    it.each([
      [
        'IntroPage',
        ['/app/src/bootIntro.ts', '/app/src/screens/menuTable.ts', '\0ionicons-apart:cartOutline'],
      ],
      ['CategoryPage', ['/app/src/screens/menuTable.ts']],
    ])(
      "opening on %s, is sent ahead where it is the first screen's, and elsewhere finds ahead what it shares with the app's first load",
      (screen, ahead) => {
        const { early, first } = firstScreenModules(withIntro, screen);
        expect([...early].sort()).toEqual(
          ['/app/src/startAhead.ts', '/app/src/api/resApp.ts', ...ahead].sort(),
        );
        for (const id of ahead) expect(first.has(id)).toBe(false);
      },
    );
  });
});

it('counts a style sheet that the first screen shares with a later one, which the build drops as a chunk of its own, in the first load', async () => {
  const root = await mkdtemp(join(tmpdir(), 'kavo-split-'));
  const styled =
    '<template><p class="shared">x</p></template>\n<script setup lang="ts">\nimport \'../shared.css\';\n</script>\n';
  const files: Record<string, string> = {
    'src/shared.css': '.shared { color: red; }\n',
    'src/templates/FirstPage.vue': styled,
    'src/templates/LaterPage.vue': styled,
    // Apart from the style sheet: what the components share with a third goes elsewhere.
    'src/templates/OtherPage.vue': '<template><p>y</p></template>\n',
    'src/main.ts': `import { createApp } from 'vue';
import('./templates/FirstPage.vue').then((page) => createApp(page.default).mount('#app'));
document.onclick = () => import('./templates/LaterPage.vue');
document.onkeydown = () => import('./templates/OtherPage.vue');
`,
    'src/boot.ts': "void import('./main');\n",
  };
  try {
    await mkdir(join(root, 'src/templates'), { recursive: true });
    for (const [file, text] of Object.entries(files)) await writeFile(join(root, file), text);
    let chunks: Rollup.OutputChunk[] = [];
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [vue(), chunksAsSplit((split) => (chunks = split))],
      build: {
        write: false,
        rolldownOptions: { input: join(root, 'src/boot.ts'), external: ['vue'] },
      },
    });
    const { first } = firstScreenModules(chunks, 'FirstPage');
    expect([...first].some((id) => id.endsWith('/src/shared.css'))).toBe(true);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
