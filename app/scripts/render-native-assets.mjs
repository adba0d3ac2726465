// Renders the Android and iOS launcher icons and launch screens from our own drawings
// (artwork/icon.svg, icon_foreground.svg, logo.svg) into the native projects. Run with
// `npm run native-assets -w app` after changing a drawing; the results are committed.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = (name) => join(appDir, 'artwork', name);
const androidRes = join(appDir, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(appDir, 'ios', 'App', 'App', 'Assets.xcassets');

// The launch screen's colour: the light teal of the icon's tile.
const splashBackground = '#E0F2F1';

const densities = [
  { name: 'mdpi', scale: 1 },
  { name: 'hdpi', scale: 1.5 },
  { name: 'xhdpi', scale: 2 },
  { name: 'xxhdpi', scale: 3 },
  { name: 'xxxhdpi', scale: 4 },
];
// Portrait launch screen size per density; landscape is the same turned.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

async function write(image, file) {
  mkdirSync(dirname(file), { recursive: true });
  const info = await image.png({ compressionLevel: 9 }).toFile(file);
  console.log(`${file.slice(appDir.length + 1)}: ${info.width}x${info.height}`);
}

function render(source, size) {
  return sharp(artwork(source), { density: 600 }).resize(size, size);
}

async function roundIcon(size) {
  const circle = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  const square = await sharp(artwork('icon.svg'), { density: 600 })
    .resize(size, size)
    .flatten({ background: splashBackground })
    .png()
    .toBuffer();
  return sharp(square).composite([{ input: circle, blend: 'dest-in' }]);
}

async function splash(width, height) {
  const logoSize = Math.round(Math.min(width, height) * 0.4);
  const logo = await render('logo.svg', logoSize).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: splashBackground } }).composite([
    { input: logo, gravity: 'centre' },
  ]);
}

for (const { name, scale } of densities) {
  const mipmap = join(androidRes, `mipmap-${name}`);
  await write(render('icon.svg', 48 * scale), join(mipmap, 'ic_launcher.png'));
  await write(await roundIcon(48 * scale), join(mipmap, 'ic_launcher_round.png'));
  await write(render('icon_foreground.svg', 108 * scale), join(mipmap, 'ic_launcher_foreground.png'));
  const [width, height] = splashSizes[name];
  await write(await splash(width, height), join(androidRes, `drawable-port-${name}`, 'splash.png'));
  await write(await splash(height, width), join(androidRes, `drawable-land-${name}`, 'splash.png'));
}
await write(await splash(480, 320), join(androidRes, 'drawable', 'splash.png'));

// The App Store refuses an icon with transparency.
await write(
  render('icon.svg', 1024).flatten({ background: splashBackground }),
  join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
);
const iosSplash = await (await splash(2732, 2732)).png().toBuffer();
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(sharp(iosSplash), join(iosAssets, 'Splash.imageset', file));
}
