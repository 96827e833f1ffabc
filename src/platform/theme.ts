type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (rgb: Rgb) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
const mix = (rgb: Rgb, to: number, amount: number): Rgb =>
  rgb.map((c) => c + (to - c) * amount) as Rgb;

/** Black or white, whichever reads better on the colour. */
function contrastOf([r, g, b]: Rgb): Rgb {
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return luminance > 0.6 ? [0, 0, 0] : [255, 255, 255];
}

/** The restaurant's colour as the theme's primary colour, with the variants the components use. */
export function applyThemeColor(hex: string, root: HTMLElement = document.documentElement): void {
  const rgb = parseHex(hex);
  const contrast = contrastOf(rgb);
  const set = (name: string, value: string) =>
    root.style.setProperty(`--ion-color-primary${name}`, value);
  set('', hex);
  set('-rgb', rgb.join(','));
  set('-contrast', toHex(contrast));
  set('-contrast-rgb', contrast.join(','));
  set('-shade', toHex(mix(rgb, 0, 0.12)));
  set('-tint', toHex(mix(rgb, 255, 0.1)));
}
