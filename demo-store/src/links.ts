import type { FastifyRequest } from 'fastify';

import { CatalogueJson } from './catalogue';

/** The absolute address of the store for links in answers: the set public address, else the request's own. */
export function storeBaseUrl(request: FastifyRequest): string {
  const configured = request.server.storeOptions.publicUrl;
  if (configured) return configured;
  return `${request.protocol}://${request.host}`;
}

export function catalogueJson(request: FastifyRequest): CatalogueJson {
  return new CatalogueJson(request.server.catalogue, storeBaseUrl(request));
}
