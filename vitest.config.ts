import { defineConfig, mergeConfig } from 'vitest/config';
import { DEFAULT_CONFIG_PATH } from './config/load.ts';
import { createViteConfig } from './vite.config.ts';

const ALL = [
  'src/**/*.test.ts',
  'server/**/*.test.ts',
  'config/**/*.test.ts',
  'build/**/*.test.ts',
  'scripts/**/*.test.ts',
  'integration/**/*.test.ts',
  'bench/**/*.test.ts',
];
// The code that reads or writes local times, run again where clocks move twice a year.
const TIME = [
  'src/core/values.test.ts',
  'src/screens/ReserveCtrl.test.ts',
  'src/templates/ReservePage.test.ts',
  'server/actions/orders.test.ts',
];

// Components under test see the demo restaurant's build. The tests never run in the zone of the
// machine, which is often UTC: a local time taken for UTC would pass there unseen.
export default mergeConfig(
  createViteConfig(DEFAULT_CONFIG_PATH),
  defineConfig({
    test: {
      environment: 'node',
      projects: [
        { extends: true, test: { name: 'unit', include: ALL, env: { TZ: 'Asia/Almaty' } } },
        {
          extends: true,
          test: { name: 'daylight saving', include: TIME, env: { TZ: 'America/New_York' } },
        },
      ],
    },
  }),
);
