/*
 * Types for the static server: the policy taken from the built index.html feeds the headers, and
 * serveStatic resolves once listening.
 */
import type { FastifyInstance } from 'fastify';

export function contentSecurityPolicy(indexHtml: string): string;
export function securityHeaders(policy: string): Record<string, string>;
export function serveStatic(
  folder: string,
  options: { port: number; host?: string; pages?: Record<string, { html: string; policy: string }> },
): Promise<FastifyInstance>;
