import { runAdminCommand } from './admin-client.ts';

const switchTo = process.argv[2];

if (switchTo !== 'on' && switchTo !== 'off') {
  console.error(
    'Usage: npm run demo:closed -- on|off   (on: the restaurant takes no delivery orders)',
  );
  process.exitCode = 1;
} else {
  await runAdminCommand('/demo/admin/closed', { closed: switchTo === 'on' }, () =>
    switchTo === 'on'
      ? 'The restaurant is now closed for orders.'
      : 'The restaurant is open again (within its hours).',
  );
}
