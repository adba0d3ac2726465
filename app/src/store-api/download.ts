// Downloads that stream into a file of the app's documents folder: on a phone through Capacitor
// Filesystem, in the browser into an in-memory Blob that the viewer and share sheet can open.

import { Capacitor } from '@capacitor/core';

import type { DownloadWriter, ProgressListener, StoreApiClient, StoreRequest } from './StoreApiClient';

export interface FilesAdapter {
  /** The app's documents folder. */
  documentsFolder(): Promise<string>;
  /** Creates the folder with its parents when it is missing. */
  ensureFolder(folder: string): Promise<void>;
  /** A writer whose bytes replace the file at `path` only once the whole answer is in. */
  openWriter(path: string): Promise<DownloadWriter>;
  read(path: string): Promise<Blob>;
  /** An address the platform's viewer or share sheet can open. */
  uriOf(path: string): Promise<string>;
}

export class MissingFileError extends Error {
  override name = 'MissingFileError';
}

/** Turns a text from outside (an invoice number) into one plain file name: no folders, no dots first. */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^[.]+/, '');
  return cleaned === '' || /^[_.]*$/.test(cleaned) ? fallback : cleaned;
}

export function joinPath(folder: string, fileName: string): string {
  return `${folder.replace(/\/+$/, '')}/${fileName}`;
}

/** The in-memory documents folder of the browser build; also what tests use. */
export function memoryFilesAdapter(): FilesAdapter & { readonly files: ReadonlyMap<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    documentsFolder: () => Promise.resolve('memory://documents'),
    ensureFolder: () => Promise.resolve(),
    openWriter: (path) => {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      return Promise.resolve({
        write: (chunk) => {
          parts.push(new Uint8Array(chunk));
          return Promise.resolve();
        },
        close: (contentType) => {
          files.set(path, new Blob(parts, { type: contentType ?? 'application/octet-stream' }));
          return Promise.resolve();
        },
        abort: () => Promise.resolve(),
      });
    },
    read: (path) => {
      const blob = files.get(path);
      return blob === undefined ? Promise.reject(new MissingFileError(path)) : Promise.resolve(blob);
    },
    uriOf: (path) => {
      const blob = files.get(path);
      if (blob === undefined) return Promise.reject(new MissingFileError(path));
      return Promise.resolve(typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : path);
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

// Each bridge call costs; collect chunks up to this size before appending.
const appendBatchBytes = 512 * 1024;

/** Capacitor Filesystem in the app's own data folder (the documents folder on iOS). */
export function nativeFilesAdapter(): FilesAdapter {
  const load = () => import('@capacitor/filesystem');
  return {
    async documentsFolder() {
      const { Filesystem, Directory } = await load();
      return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
    },
    async ensureFolder(folder) {
      const { Filesystem } = await load();
      try {
        await Filesystem.stat({ path: folder });
      } catch {
        await Filesystem.mkdir({ path: folder, recursive: true });
      }
    },
    async openWriter(path) {
      const { Filesystem } = await load();
      // A partial file never replaces a good one: write beside it, rename at the end.
      const partial = `${path}.part`;
      await Filesystem.writeFile({ path: partial, data: '' });
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const batch = new Uint8Array(pendingBytes);
        let offset = 0;
        for (const chunk of pending) {
          batch.set(chunk, offset);
          offset += chunk.length;
        }
        pending = [];
        pendingBytes = 0;
        await Filesystem.appendFile({ path: partial, data: toBase64(batch) });
      };
      return {
        async write(chunk) {
          pending.push(chunk);
          pendingBytes += chunk.length;
          if (pendingBytes >= appendBatchBytes) await flush();
        },
        async close() {
          await flush();
          await Filesystem.deleteFile({ path }).catch(() => undefined);
          await Filesystem.rename({ from: partial, to: path });
        },
        async abort() {
          await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
        },
      };
    },
    async read(path) {
      const { Filesystem } = await load();
      const { data } = await Filesystem.readFile({ path });
      const type = path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
      return typeof data === 'string' ? new Blob([fromBase64(data)], { type }) : data;
    },
    uriOf: (path) => Promise.resolve(path),
  };
}

let current: FilesAdapter | null = null;

/** The platform's files adapter, made on first use. */
export function filesAdapter(): FilesAdapter {
  current ??= Capacitor.isNativePlatform() ? nativeFilesAdapter() : memoryFilesAdapter();
  return current;
}

/** Tests install their own; null goes back to the platform's. */
export function setFilesAdapter(next: FilesAdapter | null): void {
  current = next;
}

/**
 * GETs `url` on the client (with its headers and error hooks) and streams the answer into the file
 * at `path`. The file is replaced only by a complete answer.
 */
export async function downloadFile(
  client: StoreApiClient,
  url: string,
  path: string,
  onProgress?: ProgressListener,
  files: FilesAdapter = filesAdapter(),
): Promise<void> {
  const request: StoreRequest = { method: 'GET', url };
  const writer = await files.openWriter(path);
  await client.download(request, writer, onProgress);
}
