import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { fairShare } from './fair-share.ts';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 64;

// scrypt runs on libuv's thread pool (four threads by default), which reading the app's files
// shares: however many sign-ins come at once, the files keep threads of their own. The two slots
// go to the clients' addresses in turn, so that one client's burst can't hold up another's sign-in.
const hashing = fairShare(2);

function derive(
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  client: string,
): Promise<Buffer> {
  return hashing(
    client,
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key": the parameters travel with the hash so they can be raised later. */
export async function hashPassword(password: string, client: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, client);
  return [
    'scrypt',
    PARAMS.N,
    PARAMS.r,
    PARAMS.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  client: string,
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    client,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Signing in with an unknown phone costs as much as with a wrong password.
let dummyHash: Promise<string> | undefined;
export async function spendPasswordCheckTime(password: string, client: string): Promise<void> {
  dummyHash ??= hashPassword('', client);
  await verifyPassword(password, await dummyHash, client);
}
