// The page's outline is painted before the app's code runs. On a phone the code is at hand at
// once, and running it first would leave the screen blank until the app had mounted; the page
// names the code, so it is fetched meanwhile.
const ahead = import('./startAhead').then(({ startAhead }) =>
  startAhead(location.pathname, document.querySelector('.boot')),
);
const start = () =>
  void Promise.all([import('./main'), ahead]).then(([app, begun]) => app.start(begun));

// The outline's title belongs to the menu: an address of another screen keeps it out of sight.
const title = document.querySelector<HTMLElement>('.boot-title');
if (title && ['/', title.dataset.path].includes(location.pathname)) title.hidden = false;

// A page out of sight draws no frame to wait for.
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start));
else start();
