// Produces or refreshes a phone project for the configured restaurant:
//   npm run phone -- android|ios [--skip-build]
// It builds the web app (KAVO_CONFIG names the restaurant), adds the native project when it is
// missing, copies the build in, and makes the project this restaurant's: identity, name,
// version, icons and release settings.
import { configPathFromEnv } from '../config/load.ts';
import { javaFault } from './executables.ts';
import { makePhoneProject } from './phone/project.ts';
import { isPlatform } from './phone/release.ts';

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
try {
  const settings = await makePhoneProject({
    root: process.cwd(),
    platform,
    configPath: configPathFromEnv(),
    buildWeb: !process.argv.includes('--skip-build'),
  });
  console.log(
    `${platform} project ready for ${settings.appId} (${settings.name}) ${settings.version}`,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
