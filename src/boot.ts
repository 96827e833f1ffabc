// The page's outline is painted before the app's code runs, and so is the menu drawn from the
// phone; the start-up's requests leave first. Running the app's code before would hold up both:
// on a phone the code is at hand at once. The page names the code, so it is fetched meanwhile.
const ahead = import('./startAhead').then(({ startAhead }) =>
  startAhead(location.pathname, document.querySelector('.boot')),
);

// The outline's title belongs to the menu: an address of another screen keeps it out of sight.
const title = document.querySelector<HTMLElement>('.boot-title');
if (title && ['/', title.dataset.path].includes(location.pathname)) title.hidden = false;

// A page out of sight draws no frame to wait for.
const drawn = () =>
  new Promise<void>((resolve) => {
    if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(resolve));
    else resolve();
  });

void ahead.then(async (begun) => {
  await Promise.all([begun.transport, begun.painted]);
  await drawn();
  const app = await import('./main');
  await app.start(begun);
});
