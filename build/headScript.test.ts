import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { headScript } from './headScript.ts';

const root = resolve(import.meta.dirname, '..');

// The bundler writes an end tag in a text as "<\/script"; the start of a comment it leaves.
it('stops the build on a head script holding the start of a comment, which can hide the rest of the page', async () => {
  await expect(headScript(root, 'console.log("<!--");')).rejects.toThrow(
    'the head script holds text that ends its tag',
  );
});
