import type { IncomingMessage, Server } from 'node:http';

export const contentTypes: Record<string, string>;
export function requestPath(request: IncomingMessage): string | undefined;
export function fileFor(rootDir: string, pathname: string): string | 403 | 404;
export function serveStatic(folder: string, options: { port: number; host?: string }): Promise<Server>;
