// The banner carousel's dots: the shown page is a 10 by 8 bar, the others are squares that
// shrink with their distance from the start of the list. From the ninth offer on, a dot after
// the shown page has a side of zero or less and only its margins remain.

export interface DotSize {
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

export function bannerDotSizes(count: number, shown: number): DotSize[] {
  return Array.from({ length: count }, (_, i) => {
    if (i === shown) return { width: 10, height: 8, opacity: 0.9 };
    const side = Math.max(0, i < shown ? i + 2 : 8 - i);
    return { width: side, height: side, opacity: 0.4 };
  });
}
