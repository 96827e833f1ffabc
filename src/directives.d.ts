import type { Directive } from 'vue';

declare module 'vue' {
  interface GlobalDirectives {
    vLoadingContainerIon: Directive<HTMLElement, boolean>;
  }
}
