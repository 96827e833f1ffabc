import { createFetchTransport, type Transport } from '../api/transport';
import { BrowserPreferencesBackend, BrowserSecureStore } from './browserStorage';
import type { KeyValueBackend } from './keyValue';
import type { NativeHttp } from './nativeHttp';
import { onPhone } from './onPhone';
import type { SecureStore } from './secureStore';

// The phone's halves come with the first use, from the phone's own files: a browser, whose first
// screen waits on every byte, never fetches them.

/** The phone's protected storage; in a browser, the plugin's fallback, localStorage. */
export function createSecureStore(phone = onPhone()): SecureStore {
  if (!phone) return new BrowserSecureStore();
  const store = import('./capacitorSecureStore').then((m) => new m.CapacitorSecureStore());
  return {
    get: async (key) => (await store).get(key),
    set: async (key, value) => (await store).set(key, value),
    remove: async (key) => (await store).remove(key),
  };
}

/** The phone's preferences; in a browser, the same entries in localStorage. */
export function preferencesBackend(phone = onPhone()): KeyValueBackend {
  if (!phone) return new BrowserPreferencesBackend();
  const backend = import('./preferencesBackend').then((m) => new m.PhonePreferencesBackend());
  return {
    loadAll: async () => (await backend).loadAll(),
    // Passed on in the order asked: each waits on the same import.
    write: (key, value) => void backend.then((phone) => phone.write(key, value)),
    remove: (key) => void backend.then((phone) => phone.remove(key)),
  };
}

/** Native HTTP inside the phone shells, fetch in a browser. */
export function createTransport(
  phone = onPhone(),
  clients: { http?: NativeHttp; fetchImpl?: typeof fetch } = {},
): Transport {
  return phone ? createNativeTransport(clients.http) : createFetchTransport(clients.fetchImpl);
}

/**
 * The phone's own HTTP client: the app's origin (https://localhost, capacitor://localhost) is not
 * the platform's, and the platform owes a cross-origin caller no answer; natively there is no
 * origin, so no preflight to ask, and the platform's cookies live in the phone's cookie store.
 */
export function createNativeTransport(http?: NativeHttp, timeLimitMs?: number): Transport {
  const post = import('./nativeHttp').then((m) => m.nativePost(http, timeLimitMs));
  return {
    addsHeadersFreely: () => true,
    post: async (url, body, headers) => (await post)(url, body, headers),
  };
}
