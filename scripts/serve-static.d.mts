import type { Server } from 'node:http';

export function serveStatic(folder: string, options: { port: number; host?: string }): Promise<Server>;
