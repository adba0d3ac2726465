import type { StoreDatabase } from './db/database';
import { offerPicture } from './pictures';
import type { DeliveryPlaceRow } from './places';

// The shop's own texts and pictures around the catalogue: offers, home sections, info pages,
// app versions and the delivery places and payment methods it offers.

export interface OfferRow {
  id: number;
  title: string;
  content: string | null;
  hue: number;
}

/** What an offer's picture shows: its texts on its hue. */
export const offerDrawing = (row: OfferRow): string => offerPicture(row.title, row.content ?? '', row.hue);

export interface SectionRow {
  id: number;
  title: string;
  type: string;
  description: string | null;
}

export interface InfoPageRow {
  id: number;
  type: string;
  title: string;
  content: string;
  created_at: string;
  updated_at: string;
}

export interface AppVersionRow {
  platform: string;
  version: string;
  build_number: string;
}

export interface PaymentMethodListRow {
  id: number;
  name: string;
  brief: string | null;
}

/** Prepared once per database: each read is a plain statement run. */
export class ContentQueries {
  readonly offers;
  readonly offer;
  readonly sections;
  readonly sectionItems;
  readonly deliveryPlaces;
  readonly infoPage;
  readonly appVersions;
  readonly enabledPaymentMethods;

  constructor(db: StoreDatabase) {
    this.offers = db.prepare<[], OfferRow>(
      'SELECT id, title, content, hue FROM offers ORDER BY position, id',
    );
    this.offer = db.prepare<[number], OfferRow>('SELECT id, title, content, hue FROM offers WHERE id = ?');
    this.sections = db.prepare<[], SectionRow>(
      'SELECT id, title, type, description FROM home_sections ORDER BY position, id',
    );
    this.sectionItems = db.prepare<[number], { item_id: number }>(
      'SELECT item_id FROM home_section_items WHERE section_id = ? ORDER BY position',
    );
    this.infoPage = db.prepare<[string], InfoPageRow>(
      'SELECT id, type, title, content, created_at, updated_at FROM info_pages WHERE type = ?',
    );
    this.deliveryPlaces = db.prepare<[], DeliveryPlaceRow>(
      'SELECT * FROM delivery_places ORDER BY position, id',
    );
    this.appVersions = db.prepare<[], AppVersionRow>(
      'SELECT platform, version, build_number FROM app_versions',
    );
    this.enabledPaymentMethods = db.prepare<[], PaymentMethodListRow>(
      'SELECT id, name, brief FROM payment_methods WHERE enabled = 1 ORDER BY position, id',
    );
  }
}
