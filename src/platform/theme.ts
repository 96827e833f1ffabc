export type Rgb = [number, number, number];

export function parseHex(hex: string): Rgb {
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
/** The lightest surface of the dark palette that accents stand on: the date picker's. */
const DARK_SURFACE: Rgb = [42, 42, 42];
const READABLE = 4.5;

/** The colour lightened until it reads on the dark palette's surfaces. */
function forDarkBackground(rgb: Rgb): Rgb {
  let lighter = rgb;
  for (let step = 0.1; contrast(lighter, DARK_SURFACE) < READABLE && step <= 1; step += 0.1) {
    lighter = mix(rgb, 255, step);
  }
  return lighter;
}

/** Black or white, whichever reads better on the colour. */
export function textOn(rgb: Rgb): Rgb {
  return contrast(rgb, WHITE) >= contrast(rgb, BLACK) ? WHITE : BLACK;
}

/** A colour as Ionic's palette entries name it: with its text colour and its darker and lighter shades. */
function palette(name: string, rgb: Rgb): string {
  const text = textOn(rgb);
  return [
    `${name}: ${toHex(rgb)};`,
    `${name}-rgb: ${rgb.map(Math.round).join(',')};`,
    `${name}-contrast: ${toHex(text)};`,
    `${name}-contrast-rgb: ${text.join(',')};`,
    `${name}-shade: ${toHex(mix(rgb, 0, 0.12))};`,
    `${name}-tint: ${toHex(mix(rgb, 255, 0.1))};`,
  ].join(' ');
}

/**
 * The stylesheet of the restaurant's colour, written into the page at build time. Bars, tiles and
 * filled buttons wear the colour itself in both modes; the accent, for text and marks on the page,
 * is lightened where the phone shows dark mode, so that it reads there (app.css says which
 * components take the accent). `html:root` outranks Ionic's palettes, which come later.
 */
export function themeStyles(hex: string): string {
  const rgb = parseHex(hex);
  return (
    `html:root { ${palette('--ion-color-primary', rgb)} ${palette('--kavo-color-accent', rgb)} }\n` +
    `@media (prefers-color-scheme: dark) { html:root { ${palette('--kavo-color-accent', forDarkBackground(rgb))} } }`
  );
}
