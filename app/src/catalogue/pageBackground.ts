import type { CSSProperties } from 'react';

// Set inline so it resolves from the page like every other picture reference (a url() in the
// stylesheet would resolve from the stylesheet's folder instead).
export const pageBackground: CSSProperties = { backgroundImage: 'url("assets/images/app_bg.webp")' };
