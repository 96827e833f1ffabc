import type { FrameworkDelegate } from '@ionic/core/components';
import { createApp, type Component } from 'vue';

/**
 * Ionic's own controller of an overlay, registering the overlay's element on its first making.
 * Taken from Ionic's core rather than through its Vue package: the package's overlay code would
 * sit in the module every first screen loads, where no first screen uses it.
 */
export function registering<C extends { create: (...args: never[]) => unknown }>(
  controller: C,
  define: () => void,
): C {
  return {
    ...controller,
    create: (...args: Parameters<C['create']>) => {
      define();
      return controller.create(...args);
    },
  };
}

/**
 * What draws a component of the app in an overlay the controller makes: a small app of its own,
 * taken down with the overlay, for a component that asks nothing of the app around it.
 */
export function componentDelegate(): FrameworkDelegate {
  const mounted = new WeakMap<HTMLElement, ReturnType<typeof createApp>>();
  return {
    attachViewToDom(
      container: HTMLElement,
      component: Component,
      props: Record<string, unknown>,
      classes?: string[],
    ) {
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      container.append(host);
      const app = createApp(component, props);
      app.mount(host);
      mounted.set(host, app);
      return Promise.resolve(host);
    },
    removeViewFromDom(_container, host: HTMLElement) {
      mounted.get(host)?.unmount();
      mounted.delete(host);
      return Promise.resolve();
    },
  };
}
