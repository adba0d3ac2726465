/*
 * Answers map tile requests with PNG pictures drawn on the server. The schema settles whether the
 * coordinates are well formed, the handler whether such a tile exists, and only then is anything
 * rendered.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { binaryAnswer } from '../answers';
import { httpError } from '../errors';
import { isTileInRange, TileRenderer } from '../tiles';

/**
 * Up to seven digits, with no sign or decimal point, so a malformed coordinate is refused before
 * the handler runs.
 */
const coordinate = { type: 'string', pattern: '^[0-9]{1,7}$' } as const;

// Map tiles stand-in: "/tiles/{z}/{x}/{y}.png" in the standard z/x/y scheme, drawn here.
const tileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const renderer = new TileRenderer();

  app.get(
    '/tiles/:z/:x/:y.png',
    {
      schema: {
        params: {
          type: 'object',
          required: ['z', 'x', 'y'],
          properties: { z: coordinate, x: coordinate, y: coordinate },
        },
        response: { 200: binaryAnswer('image/png') },
      },
    },
    async (request, reply) => {
      // The parameters are declared as strings for the pattern to apply, so they are converted
      // here.
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      const y = Number(request.params.y);
      // The pattern alone would let 1/2/0 through, although zoom 1 has only columns 0 and 1.
      if (!isTileInRange(z, x, y)) throw httpError(404, 'No such tile');
      const png = await renderer.render(z, x, y);
      // Browsers and shared caches may keep a tile for 86400 seconds, one day, so a changed
      // drawing can take that long to appear.
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
};

export default tileRoutes;
