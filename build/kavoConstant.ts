import type { Plugin } from 'vite';
import type { KavoConstant } from '../config/schema.ts';

const KAVO_CONSTANT_ID = 'virtual:kavo-constant';
const KAVO_LOGO_ID = 'virtual:kavo-logo';

/** Compiles the restaurant's checked configuration and its logo into the build. */
export function kavoConstantPlugin(config: KavoConstant, logo: string): Plugin {
  return {
    name: 'kavo-constant',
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
