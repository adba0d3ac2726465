import type { FastifyInstance } from 'fastify';

import { notFound } from '../errors';
import { catalogueJson } from '../links';
import type { DeliveryPlaceRow } from '../places';
import { deliveryPlaceJson } from '../places';

interface SectionRow {
  id: number;
  title: string;
  type: string;
  description: string | null;
}

interface OfferRow {
  id: number;
  title: string;
  content: string | null;
}

interface InfoPageRow {
  id: number;
  type: string;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
}

const slugParams = {
  type: 'object',
  properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,40}$' } },
  required: ['slug'],
} as const;

export default function contentRoutes(app: FastifyInstance, _options: unknown, done: () => void): void {
  const { db, catalogue } = app;
  const offers = db.prepare<[], OfferRow>('SELECT id, title, content FROM offers ORDER BY position, id');
  const offer = db.prepare<[number], OfferRow>('SELECT id, title, content FROM offers WHERE id = ?');
  const sections = db.prepare<[], SectionRow>(
    'SELECT id, title, type, description FROM home_sections ORDER BY position, id',
  );
  const sectionItems = db.prepare<[number], { item_id: number }>(
    'SELECT item_id FROM home_section_items WHERE section_id = ? ORDER BY position',
  );
  const places = db.prepare<[], DeliveryPlaceRow>('SELECT * FROM delivery_places ORDER BY position, id');
  const methods = db.prepare<[], { id: number; name: string; brief: string | null }>(
    'SELECT id, name, brief FROM payment_methods WHERE enabled = 1 ORDER BY position, id',
  );
  const infoPage = db.prepare<[string], InfoPageRow>('SELECT * FROM info_pages WHERE type = ?');
  const versions = db.prepare<[], { platform: string; version: string; build_number: string }>(
    'SELECT * FROM app_versions',
  );

  const offerJson = (baseImage: (id: number) => string, row: OfferRow) => ({
    id: String(row.id),
    image: baseImage(row.id),
    title: row.title,
    content: row.content,
  });

  app.get('/offers', (request) => {
    const json = catalogueJson(request);
    return { data: offers.all().map((row) => offerJson((id) => json.offerImage(id), row)) };
  });

  app.get('/homescroll', (request) => {
    const json = catalogueJson(request);
    return sections.all().map((section) => {
      const ids = sectionItems.all(section.id).map((row) => row.item_id);
      let content: unknown[];
      if (section.type === 'category_carousal') {
        content = ids.flatMap((id) => {
          const category = catalogue.categories.get(id);
          return category ? [json.category(category)] : [];
        });
      } else if (section.type === 'banner_carousal') {
        content = ids.flatMap((id) => {
          const row = offer.get(id);
          return row ? [offerJson((offerId) => json.offerImage(offerId), row)] : [];
        });
      } else {
        content = ids.flatMap((id) => json.productById(id));
      }
      return {
        id: section.id,
        title: section.title,
        type: section.type,
        description: section.description,
        content,
      };
    });
  });

  app.get('/appinfo', () => {
    const answer: Record<string, { version: string; build_number: string }> = {};
    for (const row of versions.all())
      answer[row.platform] = { version: row.version, build_number: row.build_number };
    return answer;
  });

  app.get<{ Params: { slug: string } }>('/infopage/:slug', { schema: { params: slugParams } }, (request) => {
    const page = infoPage.get(request.params.slug);
    if (!page) throw notFound('Page not found');
    return page;
  });

  app.get('/deliveryplaces', () => ({ data: places.all().map(deliveryPlaceJson) }));

  app.get('/paymentmethods', { onRequest: app.authenticate }, () => ({
    data: methods.all().map((row) => ({ id: String(row.id), name: row.name, brief: row.brief })),
  }));

  done();
}
