import type { FastifyRequest } from 'fastify';

import { CatalogueJson } from './catalogue';

/**
 * The absolute address of the store for links in answers and mails: the set public address.
 * Without one (demo and test mode; production refuses to start so) the address this machine was
 * reached at, from the connection itself: never the request's Host header, which the caller
 * writes.
 */
export function storeBaseUrl(request: FastifyRequest): string {
  const configured = request.server.storeOptions.publicUrl;
  if (configured) return configured;
  const { localAddress, localPort } = request.socket;
  if (localAddress === undefined || localPort === undefined) return 'http://127.0.0.1';
  const host = localAddress.replace(/^::ffff:/, '');
  return `http://${host.includes(':') ? `[${host}]` : host}:${localPort}`;
}

export function catalogueJson(request: FastifyRequest): CatalogueJson {
  return new CatalogueJson(request.server.catalogue, storeBaseUrl(request));
}
