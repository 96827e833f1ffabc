// Code that runs inside the measured pages. Each exported function is handed to the browser as
// its source text, so it may use nothing from this module's scope.

/** An element found by its tag or class and its exact visible text. */
export interface Target {
  selector: string;
  text: string;
}

export interface Timed {
  /** When the tap reached the page (the click event's time stamp). */
  tap: number;
  /** The first frame in which what it leads to is on screen (a list to go back to: tappable). */
  shown: number;
  /** The first frame after that in which the screen's transition has ended. */
  settled: number;
}

export type Watch =
  | { kind: 'heading'; text: string }
  | { kind: 'badge'; text: string }
  | { kind: 'dishes'; count: number }
  | { kind: 'news'; count: number }
  | { kind: 'target'; target: Target };

export interface Probe {
  fcp: number | undefined;
  lcp: number | undefined;
  longTasks: { start: number; duration: number }[];
  /** The first frame in which the start-up target is laid out and tappable. */
  ready: Promise<number>;
  /** Starts watching for what the next tap leads to. */
  arm(watch: Watch): void;
  pending: Promise<Timed> | undefined;
  /** The active screen's scroll position. */
  scrollState(): Promise<{ top: number; height: number; client: number }>;
  /** Loaded dish pictures: their drawn size against the size they are shown at, in device pixels. */
  pictures(): { natural: number; shown: number }[];
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Installed before any of the page's own scripts. */
export function installProbe(startTarget: Target): void {
  performance.setResourceTimingBufferSize(5000);
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const hits = (el: Element, r: DOMRect): boolean => {
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (bottom <= top) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const hit = document.elementFromPoint(x, (top + bottom) / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  // Laid out, visible (an Ionic element is not until it has hydrated) and covered by nothing (an
  // overlay, a backdrop). Below the fold, its list must be uncovered where it shows.
  const tappable = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (onScreen(el)) return hits(el, r);
    const list = el.parentElement;
    return list !== null && hits(list, list.getBoundingClientRect());
  };
  const inShownPage = (el: Element): boolean => {
    const page = el.closest('.ion-page');
    return (
      !page ||
      (!page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible'))
    );
  };
  const byText = (selector: string, text: string): Element | undefined =>
    [...document.querySelectorAll(selector)].find(
      (el) => el.textContent?.trim() === text && inShownPage(el),
    );
  const transitionOver = (el: Element): boolean => {
    const page = el.closest('.ion-page');
    return !page || page.getAnimations().every((a) => a.playState !== 'running');
  };
  const until = async (holds: () => boolean): Promise<number> => {
    for (;;) {
      const at = await frame();
      if (holds()) return at;
    }
  };

  const found = (watch: Watch): Element | undefined => {
    switch (watch.kind) {
      case 'heading':
        return byText('h2', watch.text);
      case 'badge':
        return [...document.querySelectorAll('.button-cart-badge')].find(
          (el) =>
            el.textContent?.trim() === watch.text &&
            inShownPage(el) &&
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
      case 'dishes': {
        // The list tells screen readers its whole length, however few of its cards are drawn. A
        // category's dishes drawn before the app count as the app's: a tap on them is kept.
        const page = [...document.querySelectorAll('.ion-page, .boot-dishes')].find(
          (p) =>
            inShownPage(p) &&
            p
              .querySelector('[aria-setsize]:has(.dish, .boot-dish)')
              ?.getAttribute('aria-setsize') === String(watch.count),
        );
        if (!page) return undefined;
        const visible = [...page.querySelectorAll('.dish, .boot-dish')].filter(onScreen);
        const last = visible.at(-1);
        return last?.querySelector('.dish-name, .boot-dish-name')?.textContent ? last : undefined;
      }
      case 'news': {
        const first = [...document.querySelectorAll('[aria-setsize]:has(ion-card)')].find((item) =>
          inShownPage(item),
        );
        return first?.getAttribute('aria-setsize') === String(watch.count) &&
          first.querySelector('ion-card-title')?.textContent
          ? first
          : undefined;
      }
      case 'target':
        return byText(watch.target.selector, watch.target.text);
    }
  };
  // Opacity as drawn: a screen fading in counts once it is at least half there.
  const opacity = (el: Element): number => {
    let value = 1;
    for (let at: Element | null = el; at; at = at.parentElement)
      value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const shownNow = (watch: Watch): boolean => {
    const el = found(watch);
    if (!el) return false;
    if (watch.kind === 'target') return tappable(el);
    return (
      onScreen(el) &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      opacity(el) >= 0.5
    );
  };

  const probe: Probe = {
    fcp: undefined,
    lcp: undefined,
    longTasks: [],
    ready: until(() => {
      const el = byText(startTarget.selector, startTarget.text);
      return el !== undefined && tappable(el);
    }),
    pending: undefined,
    arm(watch) {
      probe.pending = new Promise<Timed>((resolve) => {
        addEventListener(
          'click',
          (event) => {
            const tap = event.timeStamp;
            void until(() => shownNow(watch)).then(async (shown) => {
              const settled = await until(() => {
                const el = found(watch);
                return el !== undefined && transitionOver(el);
              });
              resolve({ tap, shown, settled });
            });
          },
          { capture: true, once: true },
        );
      });
    },
    async scrollState() {
      const pages = [...document.querySelectorAll('.ion-page')].filter(inShownPage);
      const content = pages.at(-1)?.querySelector('ion-content') as
        (Element & { getScrollElement(): Promise<HTMLElement> }) | null | undefined;
      const el = content ? await content.getScrollElement() : document.scrollingElement;
      return {
        top: el?.scrollTop ?? 0,
        height: el?.scrollHeight ?? 0,
        client: el?.clientHeight ?? 0,
      };
    },
    pictures() {
      return [...document.querySelectorAll<HTMLImageElement>('.dish img')]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({
          natural: img.naturalWidth,
          shown: img.getBoundingClientRect().width * devicePixelRatio,
        }));
    },
  };
  window.__bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export interface Loaded {
  url: string;
  kind: 'document' | 'js' | 'css' | 'api' | 'image' | 'other';
  start: number;
  /** Body bytes as sent (compressed) and as read (decompressed). */
  encoded: number;
  decoded: number;
}

/** Every response of the page so far, from the resource timing entries. */
export function loadedResources(): Loaded[] {
  const kindOf = (url: string, initiator: string): Loaded['kind'] => {
    const path = new URL(url).pathname;
    if (path.endsWith('.js')) return 'js';
    if (path.endsWith('.css')) return 'css';
    if (path.startsWith('/api/')) return 'api';
    if (initiator === 'img' || /\.(svg|png|jpe?g|webp|avif|gif)$/.test(path)) return 'image';
    return 'other';
  };
  const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return [
    ...(nav
      ? [
          {
            url: nav.name,
            kind: 'document' as const,
            start: 0,
            encoded: nav.encodedBodySize,
            decoded: nav.decodedBodySize,
          },
        ]
      : []),
    ...entries.map((e) => ({
      url: e.name,
      kind: kindOf(e.name, e.initiatorType),
      start: e.startTime,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    })),
  ];
}
