/*
 * Draws simple shapes into an RGB pixel buffer and encodes the buffer as a PNG. Shapes paint
 * straight over what is there, so the order of drawing calls decides what stays visible. encodePng
 * then copies the rows into scanlines, compresses them and wraps the result in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A small RGB raster to draw demo pictures on before they are encoded as PNG. */
export class Raster {
  /**
   * Row by row from the top left, three bytes per pixel in the order R, G, B. encodePng relies on
   * this layout.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  private put(x: number, y: number, rgb: number): void {
    // Clips shapes that run over the edge. Without the x test, a pixel past the right side would
    // land at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 3;
    this.pixels[at] = (rgb >> 16) & 0xff;
    this.pixels[at + 1] = (rgb >> 8) & 0xff;
    this.pixels[at + 2] = rgb & 0xff;
  }

  fillRect(x: number, y: number, w: number, h: number, rgb: number): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.put(i, j, rgb);
    }
  }

  fillCircle(cx: number, cy: number, r: number, rgb: number): void {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.put(i, j, rgb);
      }
    }
  }

  /** A triangle pointing up, its base on `baseY`. */
  fillTriangle(cx: number, baseY: number, halfBase: number, height: number, rgb: number): void {
    // Rows run from baseY - height to baseY - 1, so a shape starting at `baseY` joins without
    // overlap. With baseY 260 and height 150 they are 110 to 259.
    for (let j = 0; j < height; j++) {
      const half = (halfBase * j) / height;
      const y = baseY - height + j;
      for (let i = Math.floor(cx - half); i <= Math.ceil(cx + half); i++) this.put(i, y, rgb);
    }
  }

  /** Vertical blend from `top` to `bottom` over the whole raster. */
  verticalGradient(top: number, bottom: number): void {
    for (let j = 0; j < this.height; j++) {
      // Reaches exactly 1 on the last row; a one-row raster would otherwise divide 0 by 0.
      const t = this.height <= 1 ? 0 : j / (this.height - 1);
      // Blends one channel at a time, because blending the packed number would carry between
      // channels.
      const mix = (shift: number): number => {
        const a = (top >> shift) & 0xff;
        const b = (bottom >> shift) & 0xff;
        return Math.round(a + (b - a) * t);
      };
      const rgb = (mix(16) << 16) | (mix(8) << 8) | mix(0);
      for (let i = 0; i < this.width; i++) this.put(i, j, rgb);
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; `>>> 0` makes this one unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.byteLength, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the raster (no filter per row; zlib does the rest). */
export function encodePng(raster: Raster): Uint8Array {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const rowBytes = width * 3;
  // One extra byte per row holds the filter type: 480 x 320 needs 1441 * 320 = 461120 bytes.
  const scanlines = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    scanlines[y * (rowBytes + 1)] = 0;
    scanlines.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
