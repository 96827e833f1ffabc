// npm run test:prereq, the first step of npm test: what the tests need beyond node_modules, made
// sure of before anything is built. The browser tests drive Debian's Chromium, and the phone
// project's tests edit Gradle files through Java. What is missing is installed with apt-get when
// this user may (root, or sudo without a password); otherwise it stops with one line.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/support/chromium.ts';
import { findOnPath, javaFault } from './executables.ts';

interface Need {
  /** The Debian package that provides it. */
  package: string;
  /** What is wrong, or null when it is there. */
  fault(env: NodeJS.ProcessEnv): string | null;
  /** A path named in the environment is the user's choice: a package wouldn't mend it. */
  named(env: NodeJS.ProcessEnv): boolean;
}

const NEEDS: Need[] = [
  {
    package: 'chromium',
    fault(env) {
      try {
        findChromium(env);
        return null;
      } catch (error) {
        return (error as Error).message;
      }
    },
    named: (env) => Boolean(env.CHROMIUM_PATH?.trim()),
  },
  {
    package: 'default-jdk-headless',
    fault: javaFault,
    named: (env) => Boolean(env.JAVA_HOME?.trim()),
  },
];

/** How apt-get runs for this user: directly as root, through sudo without a password, or not. */
function aptGet(env: NodeJS.ProcessEnv): string[] | null {
  const apt = findOnPath(['apt-get'], env);
  if (!apt) return null;
  if (process.getuid?.() === 0) return [apt];
  const sudo = findOnPath(['sudo'], env);
  if (sudo && spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore' }).status === 0)
    // sudo clears the environment; apt-get is told there is nobody to ask.
    return [sudo, '-n', '/usr/bin/env', 'DEBIAN_FRONTEND=noninteractive', apt];
  return null;
}

/** Runs apt-get quietly: of what it says, only the reason it gives for failing is kept. */
function runApt(command: string[], args: string[], env: NodeJS.ProcessEnv): string | null {
  const [file = '', ...before] = command;
  const done = spawnSync(file, [...before, ...args], {
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
  });
  if (done.status === 0) return null;
  const said = `${done.stdout}\n${done.stderr}`.split('\n').filter((line) => line.trim());
  const reason = said.find((line) => line.startsWith('E:')) ?? said.at(-1) ?? done.error?.message;
  return `apt-get ${args[0]} failed: ${reason ?? `exit ${done.status}`}.`;
}

function faults(needs: Need[], env: NodeJS.ProcessEnv): string[] {
  return needs.flatMap((need) => need.fault(env) ?? []);
}

function stop(lines: string[]): never {
  console.error(lines.join(' '));
  process.exit(1);
}

const env = process.env;
const missing = NEEDS.filter((need) => need.fault(env) !== null);
if (missing.length > 0) {
  const apt = missing.some((need) => need.named(env)) ? null : aptGet(env);
  if (!apt) stop(faults(missing, env));
  const packages = missing.map((need) => need.package);
  console.log(`Installing ${packages.join(' and ')} for the tests with apt-get…`);
  const failed =
    runApt(apt, ['update', '-qq'], env) ??
    runApt(apt, ['install', '-y', '-qq', '--no-install-recommends', ...packages], env);
  if (failed) stop([failed, ...faults(missing, env)]);
  // A package can install where PATH doesn't look.
  const left = faults(missing, env);
  if (left.length > 0) stop(left);
}
