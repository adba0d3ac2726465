// Status colours come from Material palettes whose primary shades are often too light to read
// on white (light blue, yellow, green). Text takes the first shade of the same palette that
// reads at 4.5:1 on its background, or near-black where none does.

import type { MaterialPalette, Shade } from '../../store-api/records/palette';

function channel(hex: string, start: number): number {
  const value = Number.parseInt(hex.slice(start, start + 2), 16) / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const textShades: readonly Shade[] = [500, 600, 700, 800, 900];
const darkText = '#212121';

/** The palette's own colour for text on `background`, as close to its primary shade as reads. */
export function readableShade(palette: MaterialPalette, background = '#FFFFFF'): string {
  for (const shade of textShades) {
    const colour = palette.shades[shade];
    if (contrast(colour, background) >= 4.5) return colour;
  }
  return darkText;
}

/** White or near-black, whichever reads better on a filled `background`. */
export function textOn(background: string): string {
  return contrast('#FFFFFF', background) >= contrast(darkText, background) ? '#FFFFFF' : darkText;
}
