/*
 * Runs downloadFile against both files adapters, with the store's answers faked and Capacitor
 * Filesystem replaced by a map. Each download test picks an adapter, sets up an answer, calls
 * downloadFile on a new client and then reads back what the adapter or the map holds. The map and
 * the replaced fetch outlive a single test, so the hooks clear the one and put back the other. The
 * main rule checked is that a failed answer leaves an earlier file as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../core/config';
import { setDebugLogSink } from '../core/debugLog';
import { downloadFile, joinPath, memoryFilesAdapter, nativeFilesAdapter, safeFileName } from './download';
import { type FakeAnswer, type FakeStore, installFakeStore } from './fakeStoreFetch';
import { setStoreApiFetch, StoreApiClient } from './StoreApiClient';

// The device file system cannot run here: an in-memory stand-in with Capacitor's calls.
const disk = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/filesystem', () => {
  // Stands for the plugin's failure on a missing file; an append or rename without an earlier
  // writeFile ends here.
  const need = (path: string) => {
    const data = disk.get(path);
    if (data === undefined) throw new Error(`File does not exist: ${path}`);
    return data;
  };
  const Filesystem = {
    getUri: () => Promise.resolve({ uri: 'file:///data/app/files' }),
    // Folders share the map with files under a "dir:" prefix. A missing one rejects, which is what
    // sends ensureFolder on to mkdir.
    stat: ({ path }: { path: string }) =>
      disk.has(`dir:${path}`) ? Promise.resolve({ type: 'directory' }) : Promise.reject(new Error('missing')),
    mkdir: ({ path }: { path: string }) => {
      disk.set(`dir:${path}`, '');
      return Promise.resolve();
    },
    writeFile: ({ path, data }: { path: string; data: string }) => {
      // The adapter sends base64, and the map keeps the decoded text with one character per byte.
      // Empty data decodes to an empty text, so openWriter's first call leaves an empty partial
      // file.
      disk.set(path, atob(data));
      return Promise.resolve({ uri: path });
    },
    appendFile: ({ path, data }: { path: string; data: string }) => {
      disk.set(path, need(path) + atob(data));
      return Promise.resolve();
    },
    deleteFile: ({ path }: { path: string }) => {
      need(path);
      disk.delete(path);
      return Promise.resolve();
    },
    rename: ({ from, to }: { from: string; to: string }) => {
      disk.set(to, need(from));
      disk.delete(from);
      return Promise.resolve();
    },
    // Answers base64 text, as the adapter expects on a phone, so read goes through its decoding
    // branch and not the Blob one.
    readFile: ({ path }: { path: string }) => Promise.resolve({ data: btoa(need(path)) }),
  };
  return { Filesystem, Directory: { Data: 'DATA' } };
});

let store: FakeStore | undefined;

beforeEach(() => {
  setDebugLogSink(() => undefined);
  disk.clear();
});

afterEach(() => {
  store?.restore();
  // The batching test sets its own fetch without a FakeStore, so restoring the store alone would
  // leave that one in place.
  setStoreApiFetch(null);
  setDebugLogSink(null);
});

const invoiceUrl = `${config.apiBaseUrl}myorders/download/42`;
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]); // "%PDF-"

function serve(answer: FakeAnswer): FakeStore {
  store = installFakeStore(() => answer);
  return store;
}

// The path '../../shared_prefs/auth.xml' first becomes '.._.._shared_prefs_auth.xml', then loses
// its leading dots. The Arabic word shrinks to a single '_', which counts as no name and gives the
// fallback.
describe('safeFileName', () => {
  it.each([
    ['INV-2024-001.pdf', 'INV-2024-001.pdf'],
    ['INV/2024/001.pdf', 'INV_2024_001.pdf'],
    ['../../shared_prefs/auth.xml', '_.._shared_prefs_auth.xml'],
    ['..\\..\\x.pdf', '_.._x.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['', 'file'],
    ['...', 'file'],
    ['فاتورة', 'file'],
  ])('%j becomes %j', (name, expected) => {
    const result = safeFileName(name);
    expect(result).toBe(expected);
    expect(result).not.toMatch(/[/\\]/);
  });

  it('joins a folder and a name with one slash', () => {
    // Only slashes at the end of the folder are dropped, so the double slash after the scheme
    // stays.
    expect(joinPath('file:///data/app/files/', 'a.pdf')).toBe('file:///data/app/files/a.pdf');
    expect(joinPath('memory://documents', 'a.pdf')).toBe('memory://documents/a.pdf');
  });
});

describe('downloadFile into the in-memory documents folder', () => {
  it('writes the whole answer as a Blob of its type, with the client headers and progress', async () => {
    const requests = serve({
      bytes: pdf,
      headers: { 'content-type': 'application/pdf', 'content-length': '5' },
    }).requests;
    const files = memoryFilesAdapter();
    const client = new StoreApiClient();
    client.setHeaders({ Accept: 'application/json', Authorization: 'Bearer t1' });
    const progress: [number, number][] = [];
    const path = joinPath(await files.documentsFolder(), 'INV-1.pdf');

    await downloadFile(
      client,
      invoiceUrl,
      path,
      (received, total) => progress.push([received, total]),
      files,
    );

    const blob = await files.read(path);
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(pdf);
    // The received count must end equal to the total, which is the content-length of 5.
    expect(progress.at(-1)).toEqual([5, 5]);
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'myorders/download/42' });
    expect(requests[0]?.headers.authorization).toBe('Bearer t1');
  });

  // The in-memory writer stores its Blob in close, so an answer that fails before that leaves the
  // first download's 5 bytes readable.
  it('keeps the earlier file when a new download fails', async () => {
    const files = memoryFilesAdapter();
    const path = 'memory://documents/INV-1.pdf';
    serve({ bytes: pdf, headers: { 'content-type': 'application/pdf' } });
    await downloadFile(new StoreApiClient(), invoiceUrl, path, undefined, files);
    serve({ status: 500, json: { message: 'boom' } });

    await expect(
      downloadFile(new StoreApiClient(), invoiceUrl, path, undefined, files),
    ).rejects.toMatchObject({ status: 500 });
    expect((await files.read(path)).size).toBe(5);
  });

  it('reads a file it never wrote as a failure', async () => {
    await expect(memoryFilesAdapter().read('memory://documents/none.pdf')).rejects.toThrow('none.pdf');
  });
});

describe('the native files adapter', () => {
  it('appends in batches to a partial file and renames it over the old one at the end', async () => {
    const files = nativeFilesAdapter();
    const folder = await files.documentsFolder();
    await files.ensureFolder(folder);
    const path = joinPath(folder, 'INV-7.pdf');
    disk.set(path, 'old');
    // The values run from 0 to 250 and start again. As 251 does not divide the 32768-byte slices
    // of the base64 step, a slice repeated or out of place would show up in the comparison.
    const big = new Uint8Array(700 * 1024).map((_, index) => index % 251);
    // Chunks of 300 KiB, 400 KiB and 5 bytes. Written one by one, the first stays below the 512
    // KiB batch, the second brings it to 700 KiB and causes an append, and the last 5 bytes wait
    // for close to flush them.
    const chunks = [big.subarray(0, 300 * 1024), big.subarray(300 * 1024), pdf];
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks.shift();
        if (chunk === undefined) controller.close();
        else controller.enqueue(chunk);
      },
    });
    setStoreApiFetch(() => Promise.resolve(new Response(stream)));

    await downloadFile(new StoreApiClient(), invoiceUrl, path, undefined, files);

    expect(disk.has(`${path}.part`)).toBe(false);
    const written = new Uint8Array(await (await files.read(path)).arrayBuffer());
    const expected = new Uint8Array([...big, ...pdf]);
    // Checked before the contents, because every looks only at the bytes that were written and
    // would accept a file cut short.
    expect(written.length).toBe(expected.length);
    expect(written.every((value, index) => value === expected[index])).toBe(true);
    expect(disk.has(`dir:${folder}`)).toBe(true);
  });

  // openWriter creates the partial file before the request goes out, so even an answer refused at
  // once has something to remove.
  it('drops the partial file and keeps the old one when the answer is an error', async () => {
    const files = nativeFilesAdapter();
    const path = 'file:///data/app/files/INV-7.pdf';
    disk.set(path, 'old');
    serve({ status: 404, json: { message: 'No such order' } });

    await expect(
      downloadFile(new StoreApiClient(), invoiceUrl, path, undefined, files),
    ).rejects.toMatchObject({ status: 404 });
    expect(disk.get(path)).toBe('old');
    expect(disk.has(`${path}.part`)).toBe(false);
  });
});
