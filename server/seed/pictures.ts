/*
 * Draws placeholder pictures as SVG text from nothing but a label and a kind. The kind fixes the
 * size and type, and a SHA-256 digest of the label picks the colours and shifts the circles, so no
 * picture has to be stored and the same input gives the same output.
 */
import { createHash } from 'node:crypto';

export type PictureKind = 'dish' | 'dish-mini' | 'category' | 'news' | 'logo';

interface Frame {
  width: number;
  height: number;
  fontSize: number;
  lineLength: number;
}

/**
 * lineLength counts characters, not pixels, so it has to be retuned together with fontSize and
 * width.
 */
const FRAMES: Record<PictureKind, Frame> = {
  dish: { width: 600, height: 400, fontSize: 34, lineLength: 22 },
  'dish-mini': { width: 200, height: 200, fontSize: 18, lineLength: 14 },
  category: { width: 400, height: 200, fontSize: 30, lineLength: 18 },
  news: { width: 800, height: 400, fontSize: 40, lineLength: 28 },
  logo: { width: 256, height: 256, fontSize: 28, lineLength: 12 },
};

// Warm background, darker accent: the restaurant's palette.
const HOUSE_COLOURS = ['#f6d8ae', '#b5332e'] as const;
/**
 * A label's pair is chosen by its first digest byte modulo the length, so adding, removing or
 * reordering pairs recolours existing pictures.
 */
const PALETTE: readonly (readonly [string, string])[] = [
  HOUSE_COLOURS,
  ['#e8e1c8', '#5b7c3a'],
  ['#f3c9b6', '#8a3b1f'],
  ['#d9e4dd', '#2f6f6a'],
  ['#f1e3b0', '#a8641c'],
  ['#e6d3e8', '#6d3a7a'],
];

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just produced, such as &#60;, is not escaped
  // again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Fills lines greedily. At 22 characters "Вареники с картофелем и грибами" becomes "Вареники с
 * картофелем" (21) and "и грибами". A word longer than the limit keeps a line to itself uncut, and
 * lines after the third are dropped.
 */
function wrap(text: string, lineLength: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= lineLength) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines.slice(0, 3);
}

function initials(text: string): string {
  // "Пельменная «Север»" gives "ПС"; a label without capitals gives its first character.
  const letters = text.match(/[\p{Lu}]/gu) ?? [text.charAt(0)];
  return letters.slice(0, 2).join('');
}

/** A simple picture for a label: the same label always gives the same colours and shapes. */
/** The width each kind of picture is drawn at, in the picture's own units. */
export const PICTURE_WIDTHS = Object.fromEntries(
  Object.entries(FRAMES).map(([kind, frame]) => [kind, frame.width]),
) as Record<PictureKind, number>;

export function renderPicture(label: string, kind: PictureKind): string {
  const { width, height, fontSize, lineLength } = FRAMES[kind];
  const digest = createHash('sha256').update(label).digest();
  const [background, accent] = PALETTE[digest.readUInt8(0) % PALETTE.length] ?? HOUSE_COLOURS;
  const cx = width / 2;
  const cy = height / 2;
  const plate = Math.round(Math.min(width, height) * 0.38);
  // The byte maps to -0.5..0.5, so for a dish, with a plate of 152, the shift runs from -46 to 46.
  const offset = Math.round((digest.readUInt8(1) / 255 - 0.5) * plate * 0.6);
  const spot = Math.round(plate * 0.55);
  const band = Math.round(height * 0.06);
  const lines = kind === 'logo' ? [initials(label)] : wrap(label, lineLength);
  const textSize = kind === 'logo' ? fontSize * 3 : fontSize;
  // Centres the block of baselines on cy, then lowers it by 0.35 of the text size because y is a
  // baseline. Two dish lines land at 191.5 and 232.3.
  const firstLine = cy - ((lines.length - 1) * textSize * 1.2) / 2 + textSize * 0.35;
  const text = lines
    .map(
      (line, index) =>
        `<text x="${cx}" y="${(firstLine + index * textSize * 1.2).toFixed(1)}">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${background}"/>` +
    `<circle cx="${cx + offset}" cy="${cy}" r="${plate}" fill="#ffffff" opacity="0.75"/>` +
    `<circle cx="${cx - offset}" cy="${cy + Math.round(plate * 0.2)}" r="${spot}" fill="${accent}" opacity="0.25"/>` +
    `<rect x="0" y="${height - band}" width="${width}" height="${band}" fill="${accent}"/>` +
    `<g font-family="sans-serif" font-size="${textSize}" font-weight="bold" fill="${accent}" text-anchor="middle">${text}</g>` +
    `</svg>`
  );
}
