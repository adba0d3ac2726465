/*
 * Checks the map tile route over HTTP, decoding the picture with sharp instead of relying on its
 * headers, and checks the drawing function directly for alignment between neighbours.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { useTestStore } from '../testing/storeFixture';
import { tileSvg } from '../tiles';

let app: FastifyInstance;

useTestStore((store) => (app = store.app));

describe('map tiles', () => {
  // Zoom z has 2^z columns, numbered from 0, so 524287 is the last column at zoom 19.
  it.each([
    [0, 0, 0],
    [13, 5930, 3860],
    [19, 524287, 0],
  ])('draws tile %i/%i/%i as a 256-pixel PNG', async (z, x, y) => {
    const response = await app.inject({ method: 'GET', url: `/tiles/${z}/${x}/${y}.png` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const { width, height, format } = await sharp(response.rawPayload).metadata();
    expect({ width, height, format }).toEqual({ width: 256, height: 256, format: 'png' });
  });

  // Zoom 1 has columns 0 and 1, and zoom 3 has rows 0 to 7, so the first two cases are one step
  // too far. Well-formed numbers out of range give 404, malformed ones 400.
  it.each([
    ['a column outside its zoom level', '/tiles/1/2/0.png', 404],
    ['a row outside its zoom level', '/tiles/3/0/8.png', 404],
    ['a zoom level beyond the deepest', '/tiles/20/0/0.png', 404],
    ['a negative number', '/tiles/1/-1/0.png', 400],
    ['text for a number', '/tiles/1/a/0.png', 400],
    ['another picture type', '/tiles/1/0/0.jpg', 404],
  ])('refuses %s', async (_name, url, status) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('lines streets up across neighbouring tiles', () => {
    // Streets sit at fixed world positions, so two tiles side by side show one unbroken grid.
    const worldColumns = (x: number) =>
      [...tileSvg(16, x, 100).matchAll(/M([0-9.]+) 0V256/g)].map((match) => x * 256 + Number(match[1]));
    // Local x positions are shifted by 256 per tile, so tile 100 starts at 25600 and tile 101 at
    // 25856. The set counts a line drawn by both tiles once, and the even 128-pixel spacing shows
    // no jump at the seam.
    const columns = [...new Set([...worldColumns(100), ...worldColumns(101)])].sort((a, b) => a - b);
    expect(columns).toEqual([25600, 25728, 25856, 25984]);
  });
});
