import paletteAddress from '@ionic/vue/css/palettes/dark.system.css?url';

const DARK = '(prefers-color-scheme: dark)';

/** The palette's style sheet, asked for once; settled once it is in or could not come. */
function paletteSheet(): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = paletteAddress;
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // Without it the app shows the light palette rather than nothing.
    link.addEventListener('error', () => resolve(), { once: true });
  });
  // After the app's style sheets, whose light palette it overrides: they come into the head as
  // their code comes.
  document.body.append(link);
  return settled;
}

/**
 * Ionic's dark palette comes in a style sheet of its own, which a page in light mode never
 * fetches: it is asked for as the page starts when the phone shows dark mode, or as soon as the
 * phone turns to it. The page's outline has dark colours of its own; the app's first frame waits
 * for what this settles to.
 */
export function followDarkMode(): Promise<void> {
  const scheme = matchMedia(DARK);
  if (scheme.matches) return paletteSheet();
  scheme.addEventListener('change', () => void paletteSheet(), { once: true });
  return Promise.resolve();
}
