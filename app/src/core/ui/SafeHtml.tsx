import './prices.css';

import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

import { debugLog } from '../debugLog';
import { canLaunch, launch } from '../services/urlLauncher';

// Store HTML is shown, never run: scripts, event handlers, frames and forms are taken out.
const options = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

export function sanitiseStoreHtml(html: string): string {
  return DOMPurify.sanitize(html, options);
}

// Each block of the store's text keeps its own direction: an English paragraph in an Arabic app
// ends with its own full stop, on its own right-hand side.
const textBlocks = new Set([
  'P',
  'DIV',
  'LI',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'PRE',
  'TD',
  'TH',
  'DT',
  'DD',
  'CAPTION',
  'FIGCAPTION',
  'SECTION',
  'ARTICLE',
]);

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // Links from the store open outside the app.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (textBlocks.has(node.tagName) && !node.hasAttribute('dir')) node.setAttribute('dir', 'auto');
});

/** Hands a tapped link to the URL launcher, so it never opens inside the app's page. */
async function openOutside(url: string): Promise<void> {
  if (await canLaunch(url)) await launch(url);
  else debugLog(`a store link cannot be opened: ${url}`);
}

function onLinkClick(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a[href]');
  if (link === null || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  let url: string;
  try {
    url = new URL(href, document.baseURI).href;
  } catch {
    return;
  }
  void openOutside(url);
}

/** Store HTML, cleaned, with its links going out through the URL launcher. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitiseStoreHtml(html), [html]);
  return (
    <div
      className={`safe-html${className ? ` ${className}` : ''}`}
      dir="auto"
      onClick={onLinkClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
