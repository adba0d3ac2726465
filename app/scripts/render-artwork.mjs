// Renders the app's own artwork (app/artwork/*.svg) into the pictures the app loads from
// "assets/images/". Run with `npm run artwork -w app` after changing a drawing.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(appDir, 'artwork');
const outputDir = join(appDir, 'public', 'assets', 'images');

// Source drawing, file the app names, and the pixel width to render at.
const pictures = [
  { source: 'logo.svg', output: 'logo.webp', width: 512 },
  { source: 'app_bg.svg', output: 'app_bg.webp', width: 1080 },
  { source: 'default_banner.svg', output: 'default_banner.webp', width: 1200 },
  { source: 'searching.svg', output: 'searching.webp', width: 512 },
  { source: 'emptycart.svg', output: 'emptycart.webp', width: 512 },
  { source: 'earth.svg', output: 'earth.webp', width: 128 },
  { source: 'sorryicon.svg', output: 'sorryicon.webp', width: 512 },
  { source: 'openbox.svg', output: 'openbox.png', width: 512 },
  { source: 'icon.svg', output: 'icon.png', width: 192 },
  // The installed web app's icons; the maskable one keeps the drawing inside the safe circle.
  { source: 'icon.svg', output: 'icon-512.png', width: 512 },
  { source: 'icon_foreground.svg', output: 'icon-maskable-512.png', width: 512, background: '#E0F2F1' },
];

mkdirSync(outputDir, { recursive: true });
for (const { source, output, width, background } of pictures) {
  const drawn = sharp(join(sourceDir, source), { density: 300 }).resize({ width });
  const image = background ? drawn.flatten({ background }) : drawn;
  const encoded = output.endsWith('.png')
    ? image.png({ compressionLevel: 9, palette: true })
    : image.webp({ quality: 86, alphaQuality: 100, effort: 6 });
  const info = await encoded.toFile(join(outputDir, output));
  console.log(`${output}: ${info.width}x${info.height}, ${info.size} bytes`);
}
