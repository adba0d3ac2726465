/*
 * Draws square PNG map tiles of a made-up street grid with green park blocks. TileRenderer.render
 * looks in its in-memory cache first; on a miss it builds an SVG with tileSvg, rasterises it
 * through sharp and stores the bytes. The drawing depends on nothing but zoom, column and row, so
 * a dropped tile comes back the same when drawn again. isTileInRange is a separate check that
 * render does not make itself.
 */
import sharp from 'sharp';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

export function isTileInRange(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y)) return false;
  if (z < 0 || z > MAX_ZOOM) return false;
  // Each zoom level doubles the tiles per side: zoom 0 has just 0/0, zoom 3 takes 0 to 7 on both
  // axes.
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}

// Streets are laid on a grid in world coordinates, so neighbouring tiles line up.
// Each level halves the spacing; only levels that look like streets at this zoom are drawn.
const streetLevels = [
  { cellsPerWorld: 2 ** 9, width: 8, colour: '#f7d48a' },
  { cellsPerWorld: 2 ** 11, width: 6, colour: '#fbe6b4' },
  { cellsPerWorld: 2 ** 13, width: 4, colour: '#ffffff' },
  { cellsPerWorld: 2 ** 15, width: 3, colour: '#ffffff' },
  { cellsPerWorld: 2 ** 17, width: 2, colour: '#ffffff' },
];

/** A deterministic 0..1 value for a grid cell, so parks stay where they were. */
function cellNoise(a: number, b: number, salt: number): number {
  let h = (a * 374761393 + b * 668265263 + salt * 2147483647) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function tileSvg(z: number, x: number, y: number): string {
  const worldPixels = TILE_SIZE * 2 ** z;
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const shapes: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#eef0e6"/>`];

  // The finest level whose cells are at least 24 pixels wide sets the park blocks. At zoom 12 the
  // world is 2^20 pixels, so 2^15 cells give 32 pixels and win over 2^17 cells at 8. Below zoom 6
  // none qualifies and the tile stays plain.
  const blockLevel = streetLevels.findLast((level) => worldPixels / level.cellsPerWorld >= 24);
  if (blockLevel !== undefined) {
    const spacing = worldPixels / blockLevel.cellsPerWorld;
    // Rounding down includes a block that began in the tile before; its negative offset is clipped
    // by the SVG edge.
    const firstCol = Math.floor(left / spacing);
    const firstRow = Math.floor(top / spacing);
    for (let col = firstCol; col * spacing < left + TILE_SIZE; col += 1) {
      for (let row = firstRow; row * spacing < top + TILE_SIZE; row += 1) {
        if (cellNoise(col, row, blockLevel.cellsPerWorld) < 0.15) {
          const px = col * spacing - left;
          const py = row * spacing - top;
          shapes.push(
            `<rect x="${px.toFixed(1)}" y="${py.toFixed(1)}" width="${spacing.toFixed(1)}" height="${spacing.toFixed(1)}" fill="#c8e6b0"/>`,
          );
        }
      }
    }
  }

  // Finest streets first, so the wider ones are painted over them at crossings.
  for (const level of [...streetLevels].reverse()) {
    const spacing = worldPixels / level.cellsPerWorld;
    if (spacing < 24) continue;
    const lines: string[] = [];
    for (let at = Math.ceil(left / spacing) * spacing; at < left + TILE_SIZE; at += spacing) {
      const px = (at - left).toFixed(1);
      lines.push(`M${px} 0V${TILE_SIZE}`);
    }
    for (let at = Math.ceil(top / spacing) * spacing; at < top + TILE_SIZE; at += spacing) {
      const py = (at - top).toFixed(1);
      lines.push(`M0 ${py}H${TILE_SIZE}`);
    }
    // At high zooms the spacing can exceed the tile, so a level may have no line here.
    if (lines.length > 0) {
      shapes.push(
        `<path d="${lines.join('')}" stroke="#d5d5cc" stroke-width="${level.width + 2}" fill="none"/>`,
      );
      shapes.push(
        `<path d="${lines.join('')}" stroke="${level.colour}" stroke-width="${level.width}" fill="none"/>`,
      );
    }
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}">${shapes.join('')}</svg>`;
}

/** Draws tiles on demand and keeps the most recent ones, since a map asks for the same few again and again. */
export class TileRenderer {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly capacity = 512) {}

  async render(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      // A Map iterates in insertion order, so re-inserting a hit makes it the newest and leaves
      // the least recently used key first for eviction.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const png = await sharp(Buffer.from(tileSvg(z, x, y)))
      .png({ compressionLevel: 6 })
      .toBuffer();
    this.cache.set(key, png);
    if (this.cache.size > this.capacity) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return png;
  }
}
