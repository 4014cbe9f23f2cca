/*
 * Wraps one PNG in a hand-written PDF and supplies the arithmetic for fitting a picture on a page.
 * The samples are flattened to 8-bit RGB, deflated and embedded as an image object, which the
 * page's content stream draws at the fitted rectangle. Byte offsets are recorded while the objects
 * are laid end to end, because the closing cross-reference table must point at each one.
 */
import { zlibSync } from 'fflate';

import { decodePng } from './png_codec';

/** A4 portrait in points. */
export const A4_POINTS = { width: 595.28, height: 841.89 } as const;

export interface ImageFit {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture scaled to fit inside the page's margins with its proportions, centred. */
export function fitImage(
  image: { width: number; height: number },
  page: { width: number; height: number },
  margin: number,
): ImageFit {
  const boxW = page.width - 2 * margin;
  const boxH = page.height - 2 * margin;
  // The tighter side decides: a 1000 × 1000 picture on A4 with margin 16 gets scale 0.56328 from
  // the width, so x is 16 and y about 139.3.
  const scale = Math.min(boxW / image.width, boxH / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

const enc = new TextEncoder();
const num = (n: number) => (Math.round(n * 100) / 100).toString();

/**
 * A one-page A4 PDF holding a PNG picture (transparent parts on white), scaled down to fit the
 * page inside the margin. The pixels travel deflated, so the file stays near the PNG's size.
 */
export function imagePdf(png: Uint8Array, margin = 16): Uint8Array {
  const img = decodePng(png);
  const { width, height, channels } = img;
  const shift = img.depth === 16 ? 8 : 0;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, o = 0; o < rgb.length; i += channels, o += 3) {
    const alpha = channels === 4 || channels === 2 ? img.data[i + channels - 1] >> shift : 255;
    // Blends over white: black at alpha 128 becomes 127.
    const mix = (v: number) => Math.round((v * alpha + 255 * (255 - alpha)) / 255);
    const r = img.data[i] >> shift;
    const g = channels >= 3 ? img.data[i + 1] >> shift : r;
    const b = channels >= 3 ? img.data[i + 2] >> shift : r;
    rgb[o] = mix(r);
    rgb[o + 1] = mix(g);
    rgb[o + 2] = mix(b);
  }
  const pixels = zlibSync(rgb, { level: 6 });
  const fit = fitImage(img, A4_POINTS, margin);
  // PDF draws an image in a unit square, so the matrix scales it; y counts from the bottom, which
  // centring makes equal to the top gap.
  const content = enc.encode(
    `q ${num(fit.width)} 0 0 ${num(fit.height)} ${num(fit.x)} ${num(fit.y)} cm /Im0 Do Q`,
  );
  // Position fixes the object number (index + 1), and the references inside rely on this order.
  const objects: Uint8Array[][] = [
    [enc.encode('<< /Type /Catalog /Pages 2 0 R >>')],
    [enc.encode('<< /Type /Pages /Kids [3 0 R] /Count 1 >>')],
    [
      enc.encode(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4_POINTS.width} ${A4_POINTS.height}] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>`,
      ),
    ],
    [
      enc.encode(
        `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /Length ${pixels.length} >>\nstream\n`,
      ),
      pixels,
      enc.encode('\nendstream'),
    ],
    [enc.encode(`<< /Length ${content.length} >>\nstream\n`), content, enc.encode('\nendstream')],
  ];
  const chunks: Uint8Array[] = [enc.encode('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n')];
  // Offsets count encoded bytes, not characters: the header's four non-ASCII characters take two
  // bytes each in UTF-8.
  let offset = chunks[0].length;
  const offsets: number[] = [];
  objects.forEach((parts, i) => {
    offsets.push(offset);
    const pieces = [enc.encode(`${i + 1} 0 obj\n`), ...parts, enc.encode('\nendobj\n')];
    for (const p of pieces) {
      chunks.push(p);
      offset += p.length;
    }
  });
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline. By now offset is where the table itself starts.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(enc.encode(xref));
  const total = chunks.reduce((s, c) => s + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
