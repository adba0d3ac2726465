/**
 * Pictures drawn by the store itself: small SVG documents made from a name and a hue, each with
 * the emoji of what it shows (Fluent Emoji, see `emoji.ts`).
 */

import { createHash } from 'node:crypto';

import { categoryEmoji, emojiBody, emojiGrid, offerEmoji, productEmoji } from './emoji';

/**
 * A short name of what a drawing shows. A picture's address carries it, so the address changes
 * when the picture does, and a browser may keep the picture for as long as it likes.
 */
export function pictureVersion(drawing: string): string {
  return createHash('sha256').update(drawing).digest('base64url').slice(0, 12);
}

/** How long a picture is kept: for good under the address of its version, a day under any other. */
export function pictureCaching(version: string, askedVersion: string | undefined): string {
  return askedVersion === version ? 'public, max-age=31536000, immutable' : 'public, max-age=86400';
}

function escapeXml(text: string): string {
  // Turns each character that has a meaning in XML into a numeric reference, so "&" becomes
  // "&#38;". One pass over the text keeps the inserted ampersands from being escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a title into at most `maxLines` lines of about `width` characters. */
function lines(text: string, width: number, maxLines: number): string[] {
  const result: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/)) {
    // The joining space counts towards the width. At width 14, "Fruits and Vegetables" breaks
    // after "Fruits and", since adding the next word would make 21. A single word longer than the
    // width is not split and gets a line of its own.
    if (current && (current + ' ' + word).length > width) {
      result.push(current);
      current = word;
    } else {
      current = current ? `${current} ${word}` : word;
    }
  }
  if (current) result.push(current);
  // Lines past the limit are dropped without an ellipsis.
  return result.slice(0, maxLines);
}

/** The emoji drawn in a square of `size` with its top left corner at x, y; a plain dot if the set lacks it. */
function emoji(name: string, x: number, y: number, size: number, extra = ''): string {
  const body = emojiBody(name) ?? `<circle cx="16" cy="16" r="12" fill="#90a4ae"/>`;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${emojiGrid} ${emojiGrid}"${extra}>${body}</svg>`;
}

// A product's second and third pictures show it again from a little further off, as a shop's
// photographs of the same article would.
const views = [
  { size: 230, x: 85, y: 40 },
  { size: 190, x: 105, y: 60 },
  { size: 160, x: 120, y: 75 },
];

export function productPicture(name: string, hue: number, index: number, shelf?: string): string {
  const view = views[(index - 1) % views.length] ?? views[0]!;
  const label = lines(name, 22, 2)
    .map(
      (line, i) =>
        `<text x="200" y="${320 + i * 32}" font-size="26" text-anchor="middle" fill="#263238">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue} 60% 95%)"/>
<ellipse cx="200" cy="${view.y + view.size * 0.92}" rx="${view.size * 0.42}" ry="14" fill="hsl(${hue} 30% 82%)"/>
${emoji(productEmoji(name, shelf), view.x, view.y, view.size)}
<g font-family="sans-serif">${label}</g>
</svg>`;
}

export function categoryPicture(name: string, hue: number): string {
  const label = lines(name, 14, 2)
    .map(
      (line, i) =>
        `<text x="150" y="${236 + i * 30}" font-size="26" font-weight="600" text-anchor="middle" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 40%)"/></linearGradient></defs>
<rect width="300" height="300" rx="36" fill="url(#g)"/>
<circle cx="150" cy="112" r="84" fill="#fff" opacity=".9"/>
${emoji(categoryEmoji(name), 90, 52, 120)}
<g font-family="sans-serif">${label}</g>
</svg>`;
}

export function offerPicture(title: string, content: string, hue: number): string {
  const body = lines(content, 30, 3)
    .map((line, i) => `<text x="44" y="${232 + i * 36}" font-size="28" fill="#fff">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue} 75% 38%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 75% 50%)"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#b)"/>
<circle cx="668" cy="200" r="128" fill="#fff" opacity=".92"/>
${emoji(offerEmoji(title, content), 578, 110, 180)}
<g font-family="sans-serif"><text x="44" y="160" font-size="56" font-weight="800" fill="#fff">${escapeXml(title)}</text>${body}</g>
</svg>`;
}

/** The shop's logo: its shopping bag on the theme's teal, with the name. */
export function storeLogo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="48" fill="#00695c"/>
${emoji('shopping-bags', 58, 28, 140)}
<text x="128" y="220" font-family="sans-serif" font-size="38" font-weight="800" text-anchor="middle" fill="#fff">My Veko</text>
</svg>`;
}
