import type { KavoConstant } from '../../config/schema.ts';
import type { NativeShell } from '../platform/nativeShell';
import type { SecureStore } from '../platform/secureStore';
import { JWT_KEY } from './dataSetting';
import type { EndQuietly } from './failure';
import { copyJson, deepMerge, isPlainRecord } from './merge';
import type { KeyValueStorage } from './storage';

export const SHOWCASE_KEY = 'settings.showcase';

export interface StartupDeps {
  config: Pick<KavoConstant, 'showcase'>;
  shell: NativeShell;
  storage: KeyValueStorage;
  secureStore: SecureStore;
  settings: { setShowcase(record: unknown): void; setJWT(token: unknown): void };
  user: { get(requery?: boolean): Promise<unknown> };
  showcase: { get(requery?: boolean): Promise<unknown> };
  push?: { connect(): void };
  quietly: EndQuietly;
}

/** The stored showcase record with the built-in defaults laid over it, as the start-up sets it. */
export function startShowcase(
  storage: Pick<KeyValueStorage, 'getObject'>,
  config: Pick<KavoConstant, 'showcase'>,
): Record<string, unknown> {
  const stored = storage.getObject(SHOWCASE_KEY);
  return deepMerge(isPlainRecord(stored) ? stored : {}, copyJson(config.showcase));
}

/**
 * The token kept from the last run, as the start-up reads it. A store that can't be read keeps
 * none; any other failure is a fault, reported by `quietly`, and the start goes on without a token.
 */
export async function storedToken(
  secureStore: Pick<SecureStore, 'get'>,
  quietly: EndQuietly,
): Promise<string | null> {
  return (await quietly(secureStore.get(JWT_KEY))) ?? null;
}

/** The start-up sequence, once the platform is ready. No step stops the others. */
export async function startUp(deps: StartupDeps): Promise<void> {
  const { quietly } = deps;
  await quietly(deps.shell.prepareKeyboard());
  await quietly(deps.shell.prepareStatusBar());

  deps.settings.setShowcase(startShowcase(deps.storage, deps.config));

  deps.settings.setJWT(await storedToken(deps.secureStore, quietly));

  // Sent in this order, not awaited: the answers may come in any order.
  void quietly(deps.user.get());
  void quietly(deps.showcase.get());
  deps.push?.connect();
}
