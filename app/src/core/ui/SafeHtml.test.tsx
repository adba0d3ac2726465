/*
 * Checks what store HTML becomes once cleaned, first as strings from sanitiseStoreHtml and then as
 * elements drawn by SafeHtml. The direction and link attributes come from a hook registered when
 * the module is imported, so they appear even where nothing is rendered.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SafeHtml, sanitiseStoreHtml } from './SafeHtml';

describe('store HTML', () => {
  it.each([
    ['<p>Fresh</p><script>window.hacked = 1</script>', '<p dir="auto">Fresh</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<iframe src="https://example.com"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="position:fixed">x</p>', '<p dir="auto">x</p>'],
  ])('%s becomes %s', (html, clean) => {
    // The whole string is compared, so an added attribute fails too: the link that loses its href
    // gets no target or rel.
    expect(sanitiseStoreHtml(html)).toBe(clean);
  });

  // An English paragraph of the store keeps its full stop at its own end in an Arabic app.
  it.each([
    ['<p>Terms.</p><ul><li>One.</li></ul>', '<p dir="auto">Terms.</p><ul><li dir="auto">One.</li></ul>'],
    ['<h2>Title</h2><div>Text</div>', '<h2 dir="auto">Title</h2><div dir="auto">Text</div>'],
    ['<p dir="rtl">نص</p>', '<p dir="rtl">نص</p>'],
    ['<b>Bold</b> text', '<b>Bold</b> text'],
  ])('%s gives each block its own direction: %s', (html, clean) => {
    // A list itself gets no direction, only its items do, and a direction the store has set is
    // kept.
    expect(sanitiseStoreHtml(html)).toBe(clean);
  });

  it('draws inline text in its own direction too', () => {
    const { container } = render(<SafeHtml html="<b>Bold</b> text." />);
    // Bare inline text has no block to mark, so the wrapper carries the direction.
    expect(container.firstElementChild).toHaveAttribute('dir', 'auto');
  });

  it('opens store links outside the app', () => {
    const { container } = render(<SafeHtml html='<a href="https://example.com/x">more</a>' />);
    const link = container.querySelector('a')!;
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('never runs a script from the store', () => {
    // The image handler and the script both write to this one global, so a single check covers the
    // two.
    const flag = globalThis as { storeScriptRan?: boolean };
    render(
      <SafeHtml html='<img src="data:," onload="globalThis.storeScriptRan = true"><script>globalThis.storeScriptRan = true</script>' />,
    );
    expect(flag.storeScriptRan).toBeUndefined();
  });
});
