import './prices.css';

import DOMPurify from 'dompurify';
import { useMemo } from 'react';

// Store HTML is shown, never run: scripts, event handlers, frames and forms are taken out.
const options = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
};

export function sanitiseStoreHtml(html: string): string {
  return DOMPurify.sanitize(html, options);
}

// Links from the store open outside the app.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitiseStoreHtml(html), [html]);
  return <div className={`safe-html${className ? ` ${className}` : ''}`} dangerouslySetInnerHTML={{ __html: clean }} />;
}
