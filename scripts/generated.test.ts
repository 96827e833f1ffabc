import { ESLint } from 'eslint';
import { join, resolve } from 'node:path';
import { getFileInfo } from 'prettier';
import { describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');

/** Where the builds, the demo's data and the phone projects put the files they make. */
const GENERATED = [
  'android/app/src/main/assets/public/assets/main.js',
  'ios/App/App/public/assets/main.js',
  'dist/assets/main.js',
  '.data/start-dist/assets/main.js',
  'e2e/.builds/run-1/default/assets/main.js',
];

describe('lint and format', () => {
  const eslint = new ESLint({ cwd: repo });
  // Prettier's command reads these two files; its API is told to.
  const prettierIgnored = async (file: string) =>
    (await getFileInfo(join(repo, file), { ignorePath: ['.gitignore', '.prettierignore'] }))
      .ignored;

  it.each(GENERATED)('leave %s alone', async (file) => {
    expect(await eslint.isPathIgnored(join(repo, file))).toBe(true);
    expect(await prettierIgnored(file)).toBe(true);
  });

  it('check the code beside them', async () => {
    expect(await eslint.isPathIgnored(join(repo, 'scripts/phone.ts'))).toBe(false);
    expect(await prettierIgnored('scripts/phone.ts')).toBe(false);
  });
});
