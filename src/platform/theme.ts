type Rgb = [number, number, number];

function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (rgb: Rgb) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
const mix = (rgb: Rgb, to: number, amount: number): Rgb =>
  rgb.map((c) => c + (to - c) * amount) as Rgb;

/** Relative luminance as the contrast guidelines define it. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];
/** The dark palette's page background. */
const DARK_BACKGROUND: Rgb = [18, 18, 18];
const READABLE = 4.5;

/** The colour lightened until it reads on the dark background. */
export function forDarkBackground(rgb: Rgb): Rgb {
  let lighter = rgb;
  for (let step = 0.1; contrast(lighter, DARK_BACKGROUND) < READABLE && step <= 1; step += 0.1) {
    lighter = mix(rgb, 255, step);
  }
  return lighter;
}

function variables(rgb: Rgb): string {
  const text = contrast(rgb, WHITE) >= contrast(rgb, BLACK) ? WHITE : BLACK;
  return [
    `--ion-color-primary: ${toHex(rgb)};`,
    `--ion-color-primary-rgb: ${rgb.map(Math.round).join(',')};`,
    `--ion-color-primary-contrast: ${toHex(text)};`,
    `--ion-color-primary-contrast-rgb: ${text.join(',')};`,
    `--ion-color-primary-shade: ${toHex(mix(rgb, 0, 0.12))};`,
    `--ion-color-primary-tint: ${toHex(mix(rgb, 255, 0.1))};`,
  ].join(' ');
}

/** The stylesheet of the restaurant's colour, lightened where the phone shows dark mode. */
export function themeStyles(hex: string): string {
  const rgb = parseHex(hex);
  return (
    // Maps draw their bubbles on white whatever the phone's mode.
    `:root { ${variables(rgb)} --kavo-color-on-white: ${hex}; }\n` +
    `@media (prefers-color-scheme: dark) { :root { ${variables(forDarkBackground(rgb))} } }`
  );
}

export function applyThemeColor(hex: string, doc: Document = document): void {
  const style = doc.createElement('style');
  style.id = 'kavo-theme';
  style.textContent = themeStyles(hex);
  doc.head.append(style);
}
