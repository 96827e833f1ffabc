import type { Hono } from 'hono';
import type { KavoConstant } from '../../config/schema.ts';

/** The addresses of the web app that a phone with the app installed opens in it. */
const APP_PATHS = '/app/';

type AppLinkConfig = Pick<KavoConstant, 'appId' | 'appleTeamId' | 'androidCertFingerprint'>;

/** Android's statement that the app of this identifier, signed with this certificate, opens the host's links. */
export function assetLinks({ appId, androidCertFingerprint }: AppLinkConfig) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: androidCertFingerprint
          ? [androidCertFingerprint.toUpperCase()]
          : [],
      },
    },
  ];
}

/** Apple's association of the host's app addresses with the app of this team and identifier. */
export function appleAppSiteAssociation({ appId, appleTeamId }: AppLinkConfig) {
  return {
    applinks: {
      details: [
        {
          appIDs: appleTeamId ? [`${appleTeamId}.${appId}`] : [],
          components: [{ '/': `${APP_PATHS}*` }],
        },
      ],
    },
  };
}

/**
 * The two files the phones' stores fetch from the restaurant's host to let the app open its
 * links. Without a certificate fingerprint or a team identifier the file names no app that
 * could pass, so the phone keeps opening the links in the browser.
 */
export function appLinkRoutes(app: Hono, config: AppLinkConfig): void {
  app.get('/.well-known/assetlinks.json', (c) => c.json(assetLinks(config)));
  app.get('/.well-known/apple-app-site-association', (c) =>
    c.json(appleAppSiteAssociation(config)),
  );
}
