import type { Plugin } from 'vite';
import type { KavoConstant } from '../config/schema.ts';
import { tiledMenu } from '../src/screens/menuKind.ts';

const KAVO_CONSTANT_ID = 'virtual:kavo-constant';
const KAVO_LOGO_ID = 'virtual:kavo-logo';

/**
 * Compiles the restaurant's checked configuration and its logo into the build. The menu's kind is
 * also a constant of the code, so that the bundler leaves out the code of the kind not shown.
 */
export function kavoConstantPlugin(config: KavoConstant, logo: string): Plugin {
  return {
    name: 'kavo-constant',
    config: () => ({
      define: { 'import.meta.env.KAVO_TILED_MENU': JSON.stringify(tiledMenu(config.typemenu)) },
    }),
    resolveId(id) {
      return id === KAVO_CONSTANT_ID || id === KAVO_LOGO_ID ? '\0' + id : null;
    },
    load(id) {
      if (id === '\0' + KAVO_CONSTANT_ID) return `export default ${JSON.stringify(config)};`;
      if (id === '\0' + KAVO_LOGO_ID)
        return `export { default } from ${JSON.stringify(logo + '?url')};`;
      return null;
    },
  };
}
