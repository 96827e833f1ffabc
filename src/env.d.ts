/// <reference types="vite/client" />

declare module 'virtual:kavo-constant' {
  import type { KavoConstant } from '../config/schema.ts';
  const kavoConstant: KavoConstant;
  export default kavoConstant;
}
