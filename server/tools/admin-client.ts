import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ADMIN_HEADER, isLoopback } from '../http/admin.ts';
import type { Envelope } from '../domain/envelope.ts';
import { serverEnv } from '../env.ts';
import { ADMIN_KEY_FILE } from '../store/secrets.ts';

function adminKey(dataDir: string): string {
  try {
    return readFileSync(join(dataDir, ADMIN_KEY_FILE), 'utf8').trim();
  } catch {
    throw new Error(
      `No admin key in ${dataDir}: start the demo server first, with the same DATA_DIR.`,
    );
  }
}

/**
 * Calls one of the demo server's admin routes and prints the outcome; the commands of the
 * demo are this and their arguments.
 */
export async function runAdminCommand(
  path: string,
  body: unknown,
  describe: (data: unknown) => string,
): Promise<void> {
  try {
    const { port, host, dataDir } = serverEnv();
    const key = adminKey(dataDir);
    // The admin routes answer loopback peers only.
    const target = isLoopback(host) ? (host.includes(':') ? `[${host}]` : host) : '127.0.0.1';
    let response: Response;
    try {
      response = await fetch(`http://${target}:${port}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [ADMIN_HEADER]: key },
        body: JSON.stringify(body),
      });
    } catch {
      throw new Error(`No demo server answers on port ${port}: start it, or set PORT to its port.`);
    }
    const answer = (await response.json()) as Envelope;
    if (!answer.result) {
      throw new Error(
        answer.messages.map((m) => [m.text, m.descr].filter(Boolean).join(': ')).join('\n'),
      );
    }
    process.stdout.write(`${describe(answer.data)}\n`);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  }
}
