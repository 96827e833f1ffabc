/*
 * Runs the prerequisite script as a child process on a make-believe machine and checks its exit
 * status, its output and the apt-get calls it made. Each test builds a temporary directory that is
 * the child's whole PATH, so the commands installed on the real host neither help nor disturb the
 * result. Since the directory outlives a run, a second run on the same machine sees what the first
 * one installed.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SCRIPT = resolve(import.meta.dirname, 'prereq.ts');

function script(dir: string, name: string, body: string): void {
  writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(dir, name), 0o755);
}

/**
 * A PATH of its own: a stand-in apt-get that logs its calls and, on install, puts the packages'
 * commands beside itself; and a sudo that asks no password, for a run as another user than root.
 */
function machine(tools: { apt?: 'works' | 'fails'; has?: readonly string[] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kavo-prereq-'));
  const log = join(dir, 'apt.log');
  writeFileSync(log, '');
  for (const name of tools.has ?? []) script(dir, name, 'exit 0');
  if (tools.apt) {
    const fake = (name: string) =>
      `printf '#!/bin/sh\\n' > "${dir}/${name}"; /bin/chmod +x "${dir}/${name}"`;
    // The spaces around $* let a package match as a whole word even at the end of the line.
    // "update -qq" matches neither case, so it installs nothing and exits 0. The failing variant
    // also lets update pass and exits 100 on install alone.
    script(
      dir,
      'apt-get',
      tools.apt === 'fails'
        ? `echo "$*" >> "${log}"
[ "$1" = install ] && echo 'E: Unable to locate package chromium' >&2 && exit 100
exit 0`
        : `echo "$*" >> "${log}"
case " $* " in *" chromium "*) ${fake('chromium')};; esac
case " $* " in *" default-jdk-headless "*) ${fake('java')};; esac`,
    );
    script(dir, 'sudo', '[ "$1" = -n ] && shift; "$@"');
  }
  return {
    run(env: Record<string, string> = {}) {
      const done = spawnSync(process.execPath, [SCRIPT], {
        env: { PATH: dir, ...env },
        encoding: 'utf8',
      });
      return { status: done.status, output: `${done.stdout}${done.stderr}`.trim() };
    },
    // An empty log splits into one empty string; the filter turns that into no calls.
    aptCalls: () => readFileSync(log, 'utf8').trim().split('\n').filter(Boolean),
  };
}

describe('npm run test:prereq', () => {
  it('says nothing when Chromium and Java are there', () => {
    expect(machine({ has: ['chromium', 'java'] }).run()).toEqual({ status: 0, output: '' });
  });

  it.each([
    [
      'both, without apt-get',
      {},
      {},
      /^No Chromium found: .*apt install chromium.* No Java found: .*apt install default-jdk-headless.*$/,
    ],
    ['Java, without apt-get', { has: ['chromium'] }, {}, /^No Java found: .*JAVA_HOME\.$/],
    [
      'a CHROMIUM_PATH that names no program, though apt-get could install one',
      { apt: 'works', has: ['java'] },
      { CHROMIUM_PATH: '/nowhere/chromium' },
      /^CHROMIUM_PATH is set to \/nowhere\/chromium, which is not an executable file\.$/,
    ],
    [
      'a JAVA_HOME without Java, though apt-get could install one',
      { apt: 'works', has: ['chromium'] },
      { JAVA_HOME: '/nowhere' },
      /^JAVA_HOME is set to \/nowhere, which has no bin\/java\.$/,
    ],
  ] as const)('stops at once with one line on %s', (_, tools, env, line) => {
    // The patterns have no s flag, so a dot can't cross a line break and a second line of output
    // would fail the match.
    const host = machine(tools);
    const { status, output } = host.run(env);
    expect(status).toBe(1);
    expect(output).toMatch(line);
    expect(host.aptCalls()).toEqual([]);
  });

  it('installs what is missing with apt-get, quietly, with one line saying so', () => {
    const host = machine({ apt: 'works' });
    expect(host.run()).toEqual({
      status: 0,
      output: 'Installing chromium and default-jdk-headless for the tests with apt-get…',
    });
    expect(host.aptCalls()).toEqual([
      'update -qq',
      'install -y -qq --no-install-recommends chromium default-jdk-headless',
    ]);
    expect(host.run()).toEqual({ status: 0, output: '' });
    expect(host.aptCalls()).toHaveLength(2);
  });

  it('installs only what is missing', () => {
    const host = machine({ apt: 'works', has: ['chromium'] });
    expect(host.run().status).toBe(0);
    expect(host.aptCalls()).toEqual([
      'update -qq',
      'install -y -qq --no-install-recommends default-jdk-headless',
    ]);
  });

  it('stops with apt-get’s reason and what is missing when the install fails', () => {
    const { status, output } = machine({ apt: 'fails', has: ['java'] }).run();
    expect(status).toBe(1);
    expect(output).toMatch(
      /^Installing chromium for the tests with apt-get…\napt-get install failed: E: Unable to locate package chromium\. No Chromium found: [^\n]+$/,
    );
  });
});
