import { reportDroppedItem } from '../droppedItems';
// The records' own files, not their index: the home page takes this module, and the index would
// bring every other record with it.
import {
  Category,
  CategoryResponse,
  type HomeScroll,
  homeScrollFromJsonDroppingBad,
  MediaResponse,
  OfferResponse,
  Product,
  ProductResponse,
  SearchResponse,
} from '../records/catalogue';
import { decodeData } from '../records/decode';
import type { StoreApiClient } from '../StoreApiClient';
import { apiUrl, segment } from './request';

// The lists that screens show decode leniently: an item that does not decode is reported and left
// out, and the rest of the list is shown. A product page and media stay strict.

/** The parent id of the top-level categories. */
const rootCategoryId = '0';

/** How many results a search asks for. */
export const searchResultCount = 30;

export function getTopCategories(client: StoreApiClient): Promise<CategoryResponse> {
  return getSubCategories(client, rootCategoryId);
}

export function getSubCategories(client: StoreApiClient, categoryId: string): Promise<CategoryResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`product-categories/${segment(categoryId)}/children`) },
    (json) => CategoryResponse.fromJsonDroppingBad(json, reportDroppedItem),
  );
}

/** A last-level category with its products. */
export function getCategoryWithProducts(client: StoreApiClient, categoryId: string): Promise<Category> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`product-categories/${segment(categoryId)}`) },
    (json) =>
      decodeData('Category answer', json, (data) => Category.fromJsonDroppingBad(data, reportDroppedItem)),
  );
}

export function getSimilarCategories(client: StoreApiClient, categoryId: string): Promise<CategoryResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`product-categories/similar/${segment(categoryId)}`) },
    (json) => CategoryResponse.fromJsonDroppingBad(json, reportDroppedItem),
  );
}

export function getProduct(client: StoreApiClient, productId: string): Promise<Product> {
  return client.requestRecord({ method: 'GET', url: apiUrl(`products/${segment(productId)}`) }, (json) =>
    decodeData('Product answer', json, Product.fromJson),
  );
}

export function getProductMedias(client: StoreApiClient, productId: string): Promise<MediaResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`products/${segment(productId)}/medias`) },
    MediaResponse.fromJson,
  );
}

export function getSimilarProducts(client: StoreApiClient, productId: string): Promise<ProductResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`products/similar/${segment(productId)}`) },
    (json) => ProductResponse.fromJsonDroppingBad(json, reportDroppedItem),
  );
}

export function getOffers(client: StoreApiClient): Promise<OfferResponse> {
  return client.requestRecord({ method: 'GET', url: apiUrl('offers') }, (json) =>
    OfferResponse.fromJsonDroppingBad(json, reportDroppedItem),
  );
}

/** The home page's sections, in order (the answer is a bare array). */
export function getHomeScroll(client: StoreApiClient): Promise<HomeScroll[]> {
  return client.requestRecord({ method: 'GET', url: apiUrl('homescroll') }, (json) =>
    homeScrollFromJsonDroppingBad(json, reportDroppedItem),
  );
}

/** The typed text goes whole as the one "q" value, whatever it holds. */
export function searchProducts(client: StoreApiClient, text: string): Promise<SearchResponse> {
  return client.requestRecord(
    { method: 'GET', url: apiUrl(`search?q=${encodeURIComponent(text)}&count=${searchResultCount}`) },
    (json) => SearchResponse.fromJsonDroppingBad(json, reportDroppedItem),
  );
}
