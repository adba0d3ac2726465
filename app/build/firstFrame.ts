// The page's own first drawing, made by the build: a frame of the shell and home rendered from
// the app's components in each of its languages, and two small scripts inlined in the page's
// head: the first sends the home page's requests (src/app/frame/frameRequests.ts), the second
// shows the stored language's frame and draws the answers into it (src/app/frame/frameScript.ts).
// The page's policy names their hashes (see `scriptHashes`); the native shell reads the same
// policy from the page.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
import { rolldown } from 'rolldown';
import { createServer, type Plugin } from 'vite';

import { keepBackInHtml } from '../src/app/frame/framePictures.ts';
import type * as FrameRendering from '../src/app/frame/renderFrames.tsx';

type RenderedFrames = Awaited<ReturnType<typeof FrameRendering.renderFrames>>;

const appDir = join(import.meta.dirname, '..');

/** The frames, drawn by the app's own components under Vite's server-side loader. */
async function renderFrames(): Promise<RenderedFrames> {
  const server = await createServer({
    configFile: false,
    root: appDir,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/frame/renderFrames.tsx')) as Partial<
      typeof FrameRendering
    >;
    if (typeof module.renderFrames !== 'function')
      throw new Error('src/app/frame/renderFrames.tsx exports no renderFrames');
    return await module.renderFrames();
  } finally {
    await server.close();
  }
}

/** One of the page's own scripts, bundled as one small function, ready to inline. */
async function bundleScript(file: string, name: string): Promise<string> {
  const bundle = await rolldown({ input: join(appDir, file), platform: 'browser', logLevel: 'silent' });
  try {
    const { output } = await bundle.generate({ format: 'iife', name, minify: true });
    const [chunk] = output;
    if (chunk?.type !== 'chunk') throw new Error(`${file} bundled to nothing`);
    return chunk.code.trim();
  } finally {
    await bundle.close();
  }
}

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * The first page's own style sheet, written into the page: drawn without a round trip for it,
 * the frame is on screen as soon as the page is in. Its addresses are the sheet's own, so they
 * are read from the assets folder.
 */
function inlineStyleSheet(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(
    /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/,
    (link, file: string) => {
      const sheet = bundle?.[file];
      if (sheet?.type !== 'asset' || typeof sheet.source !== 'string') return link;
      // The link stays, disabled (never fetched), for the app's loader: a screen importing the
      // sheet finds it in the page already, instead of fetching and applying it all over again.
      return `<style>${sheet.source.replace(/url\(\.\//g, 'url(assets/')}</style>\n    <link rel="stylesheet" href="./${file}" disabled>`;
    },
  );
}

export interface FirstFrame {
  readonly plugin: Plugin;
  /** The policy sources of the inlined scripts, once the build has made them. */
  scriptHashes(): readonly string[];
}

export function firstFrame(apiBaseUrl: string): FirstFrame {
  let made: { scripts: readonly string[]; body: string } | null = null;
  const plugin: Plugin = {
    name: 'my-veko:first-frame',
    apply: 'build',
    async buildStart() {
      const [{ frames, requests, drawing }, sending, drawingScript] = await Promise.all([
        renderFrames(),
        bundleScript('src/app/frame/frameRequests.ts', 'myVekoFrameRequests'),
        bundleScript('src/app/frame/frameScript.ts', 'myVekoFrameScript'),
      ]);
      made = {
        scripts: [
          `${sending}\nmyVekoFrameRequests.sendFrameRequests(${JSON.stringify({ ...requests, apiBaseUrl })});`,
          `${drawingScript}\nmyVekoFrameScript.startFrame(${JSON.stringify(drawing)});`,
        ],
        body: [
          '<div id="frame"></div>',
          ...Object.entries(frames).map(
            ([code, html]) => `<template id="frame-${code}">${keepBackInHtml(html)}</template>`,
          ),
        ].join('\n    '),
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!made) throw new Error('first-frame: the frame was not made at the start of the build');
        const origin = new URL(apiBaseUrl).origin;
        const scripts = made.scripts.map((script) => `<script>${script}</script>`).join('\n    ');
        const withFrame = inlineStyleSheet(
          html
            .replace('<!-- first-frame-script -->', scripts)
            .replace('<!-- first-frame -->', made.body)
            .replace('<!-- store-preconnect -->', `<link rel="preconnect" href="${origin}" crossorigin />`),
          bundle,
        );
        if (/<!-- (first-frame|store-preconnect)/.test(withFrame) || !withFrame.includes('id="frame"'))
          throw new Error('first-frame: index.html lacks a place for the frame, or kept one unfilled');
        return withFrame;
      },
    },
  };
  return { plugin, scriptHashes: () => made?.scripts.map(hashOf) ?? [] };
}
