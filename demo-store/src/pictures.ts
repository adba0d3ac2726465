/** Pictures drawn by the store itself: small SVG documents made from a name and a hue. */

function escapeXml(text: string): string {
  // Turns each character that has a meaning in XML into a numeric reference, so "&" becomes
  // "&#38;". One pass over the text keeps the inserted ampersands from being escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Uses the last two words that start with an unaccented Latin letter: "Fresh Cow Milk 500ml" gives
 * "CM", as "500ml" is skipped. A name without such a word gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(-2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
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

/**
 * Drawn for the 400 by 400 canvas of productPicture, around the spot where the white initials go.
 */
const shapes = [
  (hue: number) =>
    `<circle cx="200" cy="170" r="95" fill="hsl(${hue} 70% 55%)"/><ellipse cx="170" cy="135" rx="28" ry="18" fill="#fff" opacity=".35"/>`,
  (hue: number) =>
    `<rect x="115" y="70" width="170" height="200" rx="22" fill="hsl(${hue} 65% 50%)"/><rect x="115" y="120" width="170" height="70" fill="#fff" opacity=".85"/>`,
  (hue: number) =>
    `<path d="M140 90h120l25 180H115z" fill="hsl(${hue} 60% 52%)"/><rect x="150" y="60" width="100" height="35" rx="8" fill="hsl(${hue} 60% 35%)"/>`,
];

export function productPicture(name: string, hue: number, index: number): string {
  // The index counts from 1 and wraps around: 1, 2 and 3 take the three shapes in turn and 4 takes
  // the first again. Index 0 gives -1, which finds no shape and falls back to the first.
  const shape = shapes[(index - 1) % shapes.length] ?? shapes[0]!;
  // Up to two lines below the shape, with baselines at 330 and 360.
  const label = lines(name, 22, 2)
    .map(
      (line, i) =>
        `<text x="200" y="${330 + i * 30}" font-size="24" text-anchor="middle" fill="#263238">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue} 60% 94%)"/>
${shape(hue)}
<text x="200" y="190" font-family="sans-serif" font-size="56" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials(name))}</text>
<g font-family="sans-serif">${label}</g>
</svg>`;
}

export function categoryPicture(name: string, hue: number): string {
  const label = lines(name, 14, 2)
    .map(
      (line, i) =>
        `<text x="150" y="${225 + i * 30}" font-size="26" font-weight="600" text-anchor="middle" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // The second hue wraps around the colour circle: 340 becomes 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 70% 55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 70% 40%)"/></linearGradient></defs>
<rect width="300" height="300" rx="36" fill="url(#g)"/>
<circle cx="150" cy="115" r="62" fill="#fff" opacity=".25"/>
<text x="150" y="140" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials(name))}</text>
<g font-family="sans-serif">${label}</g>
</svg>`;
}

export function offerPicture(title: string, content: string, hue: number): string {
  // Only the content is wrapped, with baselines at 250 and 286; the title stays on one line above
  // it.
  const body = lines(content, 44, 2)
    .map((line, i) => `<text x="50" y="${250 + i * 36}" font-size="28" fill="#fff">${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue} 75% 45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 75% 55%)"/></linearGradient></defs>
<rect width="800" height="400" fill="url(#b)"/>
<circle cx="690" cy="90" r="150" fill="#fff" opacity=".15"/><circle cx="740" cy="340" r="90" fill="#fff" opacity=".12"/>
<g font-family="sans-serif"><text x="50" y="170" font-size="64" font-weight="800" fill="#fff">${escapeXml(title)}</text>${body}</g>
</svg>`;
}
