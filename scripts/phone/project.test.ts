/*
 * Runs the phone command with --skip-build against a dist/ folder whose build record is for
 * another restaurant, absent or out of date. Each case must end in a single explanatory line and
 * leave no native project behind.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtFor, projectFolder, runPhone } from './testing.ts';

const repo = resolve(import.meta.dirname, '../..');
const DEMO = join(repo, 'config/demo.json');
const SECOND = join(repo, 'e2e/configs/second.json');
const AGAIN = 'run without --skip-build to build it';

describe('npm run phone -- --skip-build', () => {
  it.each([
    [
      'another restaurant’s',
      (root: string) => builtFor(root, DEMO),
      SECOND,
      `dist/ holds the web build of config/demo.json, not of e2e/configs/second.json: ${AGAIN}`,
    ],
    [
      'an unrecorded',
      () => undefined,
      DEMO,
      `dist/ holds no web build of config/demo.json: ${AGAIN}`,
    ],
    [
      'an earlier version of the restaurant’s',
      (root: string) => {
        const config = join(root, 'restaurant.json');
        writeFileSync(config, readFileSync(DEMO));
        builtFor(root, config);
        // The record is written before the name changes, so its path still matches while the
        // content no longer does.
        writeFileSync(config, readFileSync(DEMO, 'utf8').replace('Самовар', 'Самовар на Покровке'));
      },
      'restaurant.json',
      /^dist\/ holds a build of \S+restaurant\.json from before its configuration or logo changed: run without --skip-build to build it$/,
    ],
  ] as const)(
    'refuses %s web build in one line, before making anything',
    (_, build, config, line) => {
      const root = projectFolder();
      build(root);
      // The two absolute paths pass through resolve unchanged; "restaurant.json" lands in the
      // temporary folder. Java must be installed, as its check comes first and would end the run
      // with a different message.
      const done = runPhone(root, 'android', resolve(root, config));
      expect(done.status).toBe(1);
      // The demo's host is this machine: a warning comes first.
      const faults = done.stderr
        .split('\n')
        .filter((said) => said && !said.includes(': warning: '));
      expect(faults).toEqual([typeof line === 'string' ? line : expect.stringMatching(line)]);
      // Holds because checkBuildRecord runs before "cap add" creates the folder.
      expect(existsSync(join(root, 'android'))).toBe(false);
    },
  );
});
