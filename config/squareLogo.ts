import sharp from 'sharp';

const SVG_DENSITY = 72;

/**
 * The logo as a square PNG of the given side. Icon generators scale their source as a bitmap, so a
 * vector logo (drawn at its own small size) would come out blurred: it is drawn at this size here.
 */
export async function squareLogo(logo: string, size: number): Promise<Buffer> {
  const { width = size, height = size, format } = await sharp(logo).metadata();
  const density = format === 'svg' ? (SVG_DENSITY * size) / Math.max(width, height) : undefined;
  return sharp(logo, { density })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}
