// The page's outline is painted before the app's code runs. On a phone the code is at hand at
// once, and running it first would leave the screen blank until the app had mounted; the page
// names the code, so it is fetched meanwhile.
const start = () => void import('./main');

// A page out of sight draws no frame to wait for.
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start));
else start();
