// Draws the app icon and launch screen for both native projects from the channel's mark
// (native/artwork/mark.svg, the favicon's drawing) and hands them to @capacitor/assets, which
// writes every size Android and iOS ask for. Run after changing the mark: npm run native:artwork
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

const RED = '#770c10';
const mark = readFileSync(new URL('../native/artwork/mark.svg', import.meta.url));

/** A `canvas`-wide square of `background`, with the mark `size` pixels wide in its centre. */
async function draw(canvas, size, background) {
  const square = sharp({ create: { width: canvas, height: canvas, channels: 4, background } });
  if (!size) return square.png();
  const art = await sharp(mark, { density: (72 * size) / 192 })
    .resize(size, size)
    .png()
    .toBuffer();
  return square.composite([{ input: art, gravity: 'centre' }]).png();
}

const dir = mkdtempSync(join(tmpdir(), 'zemlari-artwork-'));
try {
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  // iOS and older Android launchers: the whole square, the system rounds the corners.
  await (await draw(1024, 1024, RED)).toFile(join(dir, 'icon-only.png'));
  // Adaptive icons: @capacitor/assets insets both layers to the launcher's visible square, and
  // the mark's disc (76 % of it) stays inside the circle that every launcher mask keeps.
  await (await draw(1024, 1024, clear)).toFile(join(dir, 'icon-foreground.png'));
  await (await draw(1024, 0, RED)).toFile(join(dir, 'icon-background.png'));
  await (await draw(2732, 640, RED)).toFile(join(dir, 'splash.png'));
  execFileSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--assetPath',
      relative(process.cwd(), dir),
      '--android',
      '--ios',
    ],
    {
      stdio: 'inherit',
    },
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Two flat colours and their edges: a palette keeps every picture a fraction of its size.
const written = [
  ...readdirSync('android/app/src/main/res', { recursive: true }).map((f) =>
    join('android/app/src/main/res', f),
  ),
  ...readdirSync('ios/App/App/Assets.xcassets', { recursive: true }).map((f) =>
    join('ios/App/App/Assets.xcassets', f),
  ),
].filter((f) => /(ic_launcher[\w]*|splash|AppIcon[^/]*|Default[^/]*)\.png$/.test(f));
for (const file of written) {
  // An opaque picture is written without an alpha channel, as the App Store wants its icon.
  const { isOpaque } = await sharp(file).stats();
  const picture = isOpaque ? sharp(file).removeAlpha() : sharp(file);
  const packed = await picture.png({ palette: true, compressionLevel: 9 }).toBuffer();
  writeFileSync(file, packed);
}
