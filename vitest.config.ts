import { defineConfig, mergeConfig } from 'vitest/config';
import { DEFAULT_CONFIG_PATH } from './config/load.ts';
import { createViteConfig } from './vite.config.ts';

// Components under test see the demo restaurant's build.
export default mergeConfig(
  createViteConfig(DEFAULT_CONFIG_PATH),
  defineConfig({
    test: {
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'config/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
        'integration/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      environment: 'node',
    },
  }),
);
