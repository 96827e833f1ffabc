/*
 * Checks the two app-link documents through a Hono app in memory, with no port opened. The helper
 * registers the routes with a given config, fetches both paths and returns the parsed bodies; one
 * test passes a full config, the other only the app's identifier.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { appLinkRoutes } from './app-links.ts';

/**
 * Gives 32 pairs from 00 to 1f. Its lower-case letters, as in 0a, are what show that the route
 * upper-cases the fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

async function served(config: Parameters<typeof appLinkRoutes>[1]) {
  const app = new Hono();
  appLinkRoutes(app, config);
  const get = async (path: string) => {
    const response = await app.request(path);
    // Apple's path has no file extension, so the JSON type has to come from the response header.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    return (await response.json()) as unknown;
  };
  return {
    android: await get('/.well-known/assetlinks.json'),
    apple: await get('/.well-known/apple-app-site-association'),
  };
}

describe('the files the phones verify the app links by', () => {
  it('name the app by its identifier, team and certificate', async () => {
    const { android, apple } = await served({
      appId: 'ru.example.pelmennaya',
      appleTeamId: 'AB12CD34EF',
      androidCertFingerprint: FINGERPRINT,
    });
    expect(android).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ru.example.pelmennaya',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
    expect(apple).toEqual({
      applinks: {
        details: [
          { appIDs: ['AB12CD34EF.ru.example.pelmennaya'], components: [{ '/': '/app/*' }] },
        ],
      },
    });
  });

  it('name no app that could pass without a team or a certificate', async () => {
    const { android, apple } = await served({ appId: 'ru.example.pelmennaya' });
    // toMatchObject compares the length of arrays too, so [] demands an empty list here, not just
    // some list.
    expect(android).toMatchObject([{ target: { sha256_cert_fingerprints: [] } }]);
    expect(apple).toMatchObject({ applinks: { details: [{ appIDs: [] }] } });
  });
});
