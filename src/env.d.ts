/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The build's menu shows its categories as tiles, not as the delivery menu's lists. */
  readonly KAVO_TILED_MENU: boolean;
}

declare module 'virtual:kavo-constant' {
  import type { KavoConstant } from '../config/schema.ts';
  const kavoConstant: KavoConstant;
  export default kavoConstant;
}

declare module 'virtual:kavo-logo' {
  /** Address of the restaurant's logo in the build. */
  const logoUrl: string;
  export default logoUrl;
}
