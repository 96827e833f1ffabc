import { MobileProject } from '@trapezedev/project';
import type { ReleaseSettings } from './release.ts';

const APPLICATION = 'manifest/application';
const ACTIVITY = `${APPLICATION}/activity`;
/** Ours alone asks to be verified: a previous restaurant's goes before this one's is written. */
const APP_LINKS = `${ACTIVITY}/intent-filter[@*[local-name()='autoVerify']='true']`;
const LAUNCH_THEME = 'resources/style[@name="AppTheme.NoActionBarLaunch"]';
const SPLASH_BACKGROUND = 'windowSplashScreenBackground';

/** Every storage domain of the app: the token's store and the guest's data among them. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent: string) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: neither the cloud backup nor a transfer to a new phone takes anything. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludeAll('        ')}
    </cloud-backup>
    <device-transfer>
${excludeAll('        ')}
    </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and older, which read these instead when a backup is asked for over adb. */
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('    ')}
</full-backup-content>
`;

/** No clear text, except towards the platform's own host when it is configured without TLS. */
export function networkSecurityConfig(insecureHost: string | null): string {
  const exception = insecureHost
    ? `
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${insecureHost}</domain>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${exception}
</network-security-config>
`;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The restaurant's links of the app's screens open in the app, once Android has verified the
 * host's assetlinks.json.
 */
export function appLinksFilter({ scheme, host }: ReleaseSettings['links']): string {
  return `<intent-filter android:autoVerify="true">
    <action android:name="android.intent.action.VIEW" />
    <category android:name="android.intent.category.DEFAULT" />
    <category android:name="android.intent.category.BROWSABLE" />
    <data android:scheme="${scheme}" android:host="${escapeXml(host)}" android:pathPrefix="/app/" />
</intent-filter>`;
}

/**
 * A text as Android's string resources read it: quotes and backslashes escaped, and a leading
 * "@" or "?" kept from being read as a reference. XML's own escaping is the serializer's.
 */
export function androidString(text: string): string {
  return text.replace(/["'\\]/g, '\\$&').replace(/^[@?]/, '\\$&');
}

/** Puts the restaurant's identity and the release settings into `android/`, whoever it was made for. */
export async function applyAndroidSettings(root: string, settings: ReleaseSettings): Promise<void> {
  const project = new MobileProject(root, { android: { path: 'android' }, enableIos: false });
  await project.load();
  const android = project.android;
  if (!android) throw new Error(`No Android project in ${root}/android`);

  // The package, applicationId, namespace and the main activity's sources move together.
  await android.setPackageName(settings.appId);
  // Each Gradle edit runs Java's Groovy parser, a second or so: only what differs is edited.
  if ((await android.getVersionName()) !== settings.version)
    await android.setVersionName(settings.version);
  if ((await android.getVersionCode()) !== settings.build)
    await android.setVersionCode(settings.build);

  const strings = android.getResourceXmlFile('values/strings.xml');
  if (!strings) throw new Error('The Android project has no values/strings.xml');
  await strings.load();
  for (const name of ['app_name', 'title_activity_main']) {
    strings.replaceFragment(
      `resources/string[@name="${name}"]`,
      `<string name="${name}">${escapeXml(androidString(settings.name))}</string>`,
    );
  }

  // From Android 12 the system splash shows the launcher icon on this colour.
  const styles = android.getResourceXmlFile('values/styles.xml');
  if (!styles) throw new Error('The Android project has no values/styles.xml');
  await styles.load();
  const splashItem = `${LAUNCH_THEME}/item[@name="${SPLASH_BACKGROUND}"]`;
  const splashBackground = `<item name="${SPLASH_BACKGROUND}">${settings.logoBackground}</item>`;
  if (styles.find(splashItem)?.length) styles.replaceFragment(splashItem, splashBackground);
  else styles.injectFragment(LAUNCH_THEME, splashBackground);

  await android.addResource('xml', 'data_extraction_rules.xml', DATA_EXTRACTION_RULES);
  await android.addResource('xml', 'backup_rules.xml', FULL_BACKUP_CONTENT);
  // Capacitor's CLI leaves a file without its own marker alone (server.cleartext stays false).
  await android.addResource(
    'xml',
    'network_security_config.xml',
    networkSecurityConfig(settings.insecureHost),
  );
  const manifest = android.getAndroidManifest();
  // Older projects carry the global permission; the network config alone decides now.
  manifest.deleteAttributes(APPLICATION, ['android:usesCleartextTraffic']);
  manifest.setAttrs(APPLICATION, {
    'android:allowBackup': 'false',
    'android:fullBackupContent': '@xml/backup_rules',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });
  manifest.deleteNodes(APP_LINKS);
  manifest.injectFragment(ACTIVITY, appLinksFilter(settings.links));
  await project.commit();
}
