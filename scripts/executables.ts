import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the names found as an executable on PATH, or null. */
export function findOnPath(names: readonly string[], env: NodeJS.ProcessEnv): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What stands in the way of the Java that the Android project's Gradle edits run, or null.
 * JAVA_HOME wins over PATH, as it does for the project library that runs it.
 */
export function javaFault(env: NodeJS.ProcessEnv = process.env): string | null {
  const home = env.JAVA_HOME?.trim();
  if (home) {
    const java = join(home, 'bin/java');
    return isExecutable(java) ? null : `JAVA_HOME is set to ${home}, which has no bin/java.`;
  }
  return findOnPath(['java'], env)
    ? null
    : 'No Java found: install a JDK (Debian: apt install default-jdk-headless) or set JAVA_HOME.';
}
