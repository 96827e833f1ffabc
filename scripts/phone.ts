// Produces or refreshes a phone project for the configured restaurant:
//   npm run phone -- android|ios [--skip-build]
// It builds the web app (KAVO_CONFIG names the restaurant), adds the native project when it is
// missing, copies the build in, and makes the project this restaurant's: identity, name,
// version, icons and release settings.
import { relative } from 'node:path';
import { configPathFromEnv, configWarnings, loadKavoConfig } from '../config/load.ts';
import { javaFault } from './executables.ts';
import { makePhoneProject } from './phone/project.ts';
import { isPlatform, type Platform } from './phone/release.ts';

const NEXT: Record<Platform, string> = {
  android:
    'Next: open it in Android Studio (npx cap open android) and run it on a phone or emulator; push needs google-services.json in android/app/.',
  ios: 'Next: open it in Xcode on a Mac (npx cap open ios) and run it on a phone or simulator; push needs GoogleService-Info.plist in ios/App/App/.',
};

const platform = process.argv[2];
if (!isPlatform(platform)) {
  console.error('Usage: npm run phone -- android|ios [--skip-build]');
  process.exit(2);
}
// Before the build: the Android project's Gradle files are edited through Java.
const noJava = platform === 'android' ? javaFault() : null;
if (noJava) {
  console.error(`The Android project needs Java. ${noJava}`);
  process.exit(1);
}
// The project library's own lines, each step it takes, unless asked for.
process.env.VERBOSE ??= 'false';
const configPath = configPathFromEnv();
try {
  for (const line of await configWarnings(configPath, loadKavoConfig(configPath), { phone: true }))
    console.warn(line);
  console.log(`Making the ${platform} project of ${relative(process.cwd(), configPath)}…`);
  const settings = await makePhoneProject({
    root: process.cwd(),
    platform,
    configPath,
    buildWeb: !process.argv.includes('--skip-build'),
  });
  console.log(
    `${platform}/ is ${settings.name}'s app: ${settings.appId}, version ${settings.version} (build ${settings.build}).`,
  );
  console.log(NEXT[platform]);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
