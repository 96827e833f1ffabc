import { followDarkMode } from './platform/darkPalette';
import { startAhead } from './startAhead';

// The start-up's requests leave from the page's first script, the page's outline is painted
// before the app's code runs, and so is the menu, drawn from the phone or from the early answers.
// Running the app's code before would hold up both: on a phone the code is at hand at once. The
// page names the code, so it is fetched meanwhile.
const begun = startAhead(location.pathname, document.querySelector('.boot'));
const palette = followDarkMode();

// The outline's title belongs to the menu: an address of another screen keeps it out of sight.
const title = document.querySelector<HTMLElement>('.boot-title');
if (title && ['/', title.dataset.path].includes(location.pathname)) title.hidden = false;

// A page out of sight draws no frame to wait for.
const drawn = () =>
  new Promise<void>((resolve) => {
    if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(resolve));
    else resolve();
  });

void Promise.all([begun.transport, begun.painted]).then(async () => {
  await drawn();
  const app = await import('./main');
  await app.start(begun, palette);
});
