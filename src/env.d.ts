/// <reference types="vite/client" />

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
