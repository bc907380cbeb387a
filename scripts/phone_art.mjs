// `node scripts/phone_art.mjs`: draws the phone projects' icons and splash pictures from the app's
// own vector logo (public/assets/images/logo.svg, logo-white.svg) in Debian's chromium, and writes
// them where the native projects look for them. Run it again after the logo changes.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { root } from './ensure_deps.mjs';

export const PINK = '#B9346E';
// The V of the logo, on its 64-unit grid (logo.svg).
const V = 'M16 18h9l7 20 7-20h9L36 48h-8z';
// The white logo of the web splash (logo-white.svg), 200 by 120 units.
const splashLogo = fs.readFileSync(path.join(root, 'public/assets/svgs/logo-white.svg'), 'utf8');

const res = path.join(root, 'android/app/src/main/res');
const assets = path.join(root, 'ios/App/App/Assets.xcassets');

/** The pink tile with the white V; `round` draws the circle launcher form. */
function iconSvg(size, { round = false, corner = 14 } = {}) {
  const shape = round
    ? `<circle cx="32" cy="32" r="32" fill="${PINK}"/>`
    : `<rect width="64" height="64" rx="${corner}" fill="${PINK}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">${shape}<path d="${V}" fill="#fff"/></svg>`;
}

/** The adaptive icon's foreground: the V alone, inside the 66-of-108 safe circle. */
function foregroundSvg(size) {
  // The V spans 32 by 30 units; at 1.5x it stays well inside the safe zone.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108" width="${size}" height="${size}"><path transform="translate(30 28.5) scale(1.5)" d="${V}" fill="#fff"/></svg>`;
}

/** The splash: the brand pink with the white logo centred, `logoShare` of the shorter side wide. */
function splashSvg(w, h, logoShare) {
  const lw = Math.round(Math.min(w, h) * logoShare);
  const lh = Math.round((lw * 120) / 200);
  const logo = splashLogo
    .replace(
      /<svg /,
      `<svg x="${Math.round((w - lw) / 2)}" y="${Math.round((h - lh) / 2)}" width="${lw}" height="${lh}" `,
    )
    .replace(/ width="200" height="120"/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${PINK}"/>${logo}</svg>`;
}

/** The PNG's colour type: 2 is RGB, 6 is RGB with alpha. */
export function pngColourType(png) {
  return png[25];
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: false });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  async function draw(file, svg, w, h, { opaque = false } = {}) {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: !opaque, type: 'png' });
    // The App Store refuses an icon with an alpha channel; Chromium writes none over an opaque page.
    if (opaque && pngColourType(png) !== 2) throw new Error(`${file}: expected an RGB picture`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    console.log(`${path.relative(root, file)}  ${w}x${h}  ${png.length} bytes`);
  }

  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [name, scale] of Object.entries(densities)) {
    const icon = Math.round(48 * scale);
    const fg = Math.round(108 * scale);
    await draw(path.join(res, `mipmap-${name}/ic_launcher.png`), iconSvg(icon), icon, icon);
    await draw(
      path.join(res, `mipmap-${name}/ic_launcher_round.png`),
      iconSvg(icon, { round: true }),
      icon,
      icon,
    );
    await draw(path.join(res, `mipmap-${name}/ic_launcher_foreground.png`), foregroundSvg(fg), fg, fg);
  }
  // Splash pictures of Android 11 and older, at the sizes the template ships.
  const splashSizes = {
    drawable: [480, 320],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
  };
  for (const [dir, [w, h]] of Object.entries(splashSizes)) {
    // As on the web splash, the logo is 0.45 of the screen's width.
    await draw(path.join(res, dir, 'splash.png'), splashSvg(w, h, 0.45), w, h, { opaque: true });
  }
  // iOS: one 1024 icon (no transparency, square: iOS rounds it) and the 2732 splash, shown
  // "aspect fill", so the logo is sized for a phone's portrait screen.
  await draw(
    path.join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    iconSvg(1024, { corner: 0 }),
    1024,
    1024,
    { opaque: true },
  );
  const splash = path.join(assets, 'Splash.imageset');
  await draw(path.join(splash, 'splash-2732x2732.png'), splashSvg(2732, 2732, 0.21), 2732, 2732, {
    opaque: true,
  });
  for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    fs.copyFileSync(path.join(splash, 'splash-2732x2732.png'), path.join(splash, copy));
  await browser.close();
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
