import { statSync } from 'node:fs';
import { join } from 'node:path';
import { DB_FILE } from './db.ts';

/** Whether the database file the server opened is still the one at its path. */
export interface DbFile {
  /** False from the first time the file is found gone or replaced; that is logged once. */
  intact(): boolean;
}

const identity = (path: string): string | undefined => {
  try {
    const { dev, ino } = statSync(path);
    return `${dev}:${ino}`;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
};

/**
 * Watches the database file opened in the data folder. A deleted or replaced file keeps taking
 * writes through the open handle, which no restart will find: each write acknowledged then is lost.
 */
export function watchDbFile(dataDir: string): DbFile {
  const path = join(dataDir, DB_FILE);
  const opened = identity(path);
  let lost = false;
  return {
    intact() {
      if (lost) return false;
      if (identity(path) === opened) return true;
      lost = true;
      console.error(
        `The database file ${path} was deleted or replaced while the server ran: it takes no ` +
          'more orders, accounts or sign-ins, since they would be lost. Stop the server and put ' +
          'the file back; to start afresh instead, delete the data folder.',
      );
      return false;
    },
  };
}
