/*
 * Runs the picture routes against a started test store and the picture cache on its own. The route
 * tests follow links taken from the catalogue's JSON answers, so they check that the linked
 * addresses, the version in them and the caching headers agree with each other. The cache tests
 * count how often a drawing function is called, which shows what was kept and what was dropped.
 * The store behind `app` is shared within the file, and one test changes an offer in it.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { useTestStore } from '../testing/storeFixture';
import { WebpPictures } from './images';

/**
 * Set by the fixture's callback below, so it can only be used inside a test or in a function a
 * test calls.
 */
let app: FastifyInstance;

useTestStore((store) => (app = store.app));

const get = (url: string) => app.inject({ method: 'GET', url });

describe('catalogue pictures', () => {
  it('are linked as WebP from the catalogue, and drawn at the size of their drawing', async () => {
    const children = (await get('/api/product-categories/0/children')).json<{ data: { image: string }[] }>();
    const offers = (await get('/api/offers')).json<{ data: { image: string }[] }>();
    const sections = (await get('/api/homescroll')).json<
      { type: string; content: { thumbnail?: string }[] }[]
    >();
    const productPicture = sections
      .flatMap((section) => section.content)
      .find((item) => item.thumbnail)?.thumbnail;
    // A link missing from the answers is undefined here, and the pattern check then fails before
    // the address is parsed.
    for (const link of [children.data[0]?.image, offers.data[0]?.image, productPicture]) {
      expect(link).toMatch(/\.webp\?v=[\w-]+$/);
      const address = new URL(link ?? '');
      // The link is absolute, while the request is injected into the app directly, so only path
      // and query are passed on.
      const response = await get(address.pathname + address.search);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/webp');
      const { format, width } = await sharp(response.rawPayload).metadata();
      expect(format).toBe('webp');
      expect(width).toBeGreaterThan(0);
    }
  });

  it('are kept for good under the address the catalogue links, which changes with the picture', async () => {
    const offerLink = async () => {
      const offers = (await get('/api/offers')).json<{ data: { id: string; image: string }[] }>();
      const { id = '', image = '' } = offers.data[0] ?? {};
      const address = new URL(image);
      return { id, linked: address.pathname + address.search, bare: address.pathname };
    };
    const caching = async (url: string) => (await get(url)).headers['cache-control'];
    const before = await offerLink();
    // 31536000 seconds are 365 days. The same path without its version is kept for 86400 seconds,
    // one day.
    expect(await caching(before.linked)).toBe('public, max-age=31536000, immutable');
    expect(await caching(before.bare)).toBe('public, max-age=86400');

    // The title is part of what the offer's picture shows, so changing it in the database must
    // give the next link another version.
    app.db
      .prepare('UPDATE offers SET title = ? WHERE id = ?')
      .run('Fresh mangoes, new prices', Number(before.id));
    const after = await offerLink();
    expect(after.linked).not.toBe(before.linked);
    expect(await caching(after.linked)).toBe('public, max-age=31536000, immutable');
    // The old address names a picture no longer shown: it is not kept for good.
    expect(await caching(before.linked)).toBe('public, max-age=86400');
  });

  it("draws the shop's logo for the checkout page", async () => {
    const response = await get('/static/logo.png');
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await sharp(response.rawPayload).metadata()).format).toBe('png');
  });

  // 99 fits the two-digit pattern and is refused by the product's picture count, so it gives 404.
  // The letter fails the schema first and gives 400.
  it.each([
    ['a product that does not exist', '/images/products/999999/1.webp', 404],
    ['a picture number the product does not have', '/images/products/1/99.webp', 404],
    ['a category that does not exist', '/images/categories/999999.webp', 404],
    ['an offer that does not exist', '/images/offers/999999.webp', 404],
    ['text for a number', '/images/products/a/1.webp', 400],
  ])('refuses %s', async (_name, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('WebpPictures', () => {
  const svg = (hue: number) => () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="hsl(${hue} 50% 50%)"/></svg>`;

  it('draws a picture once and keeps only the newest ones', async () => {
    // With a limit of 2: a and b are drawn, asking for a again makes b the oldest, and c pushes b
    // out. That is three drawings, and asking for b once more makes the fourth.
    const pictures = new WebpPictures(2);
    let drawn = 0;
    const counted = (hue: number) => () => {
      drawn += 1;
      return svg(hue)();
    };
    const first = await pictures.get('a', counted(10));
    expect(await pictures.get('a', counted(10))).toBe(first);
    await pictures.get('b', counted(20));
    // "a" was asked for last before "c" came: "b" is the one to go.
    await pictures.get('a', counted(10));
    await pictures.get('c', counted(30));
    expect(pictures.size).toBe(2);
    expect(drawn).toBe(3);
    await pictures.get('b', counted(20));
    expect(drawn).toBe(4);
  });

  it('forgets a drawing that failed, so the next request tries again', async () => {
    const pictures = new WebpPictures();
    await expect(pictures.get('bad', () => 'not a picture')).rejects.toThrow();
    // The failed entry is removed by a rejection handler and not by the call itself, so the size
    // is polled until it drops.
    await expect.poll(() => pictures.size).toBe(0);
    await expect(pictures.get('bad', svg(40))).resolves.toBeInstanceOf(Buffer);
  });
});
