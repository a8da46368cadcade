// Draws the pictures the app bundles (background, logo, app icon, placeholders, banners, social marks)
// as SVG and rasterises them with headless Chromium, so every picture is ours and can be remade.
// Usage: node scripts/make-images.mjs [file ...]   (only the named pictures; CHROMIUM_PATH=/path/to/chromium to use another browser)
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

/**
 * Resolved from this script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../source/assets/images');
/**
 * Feeds the background's middle gradient stop, the app icon's fill and the shop banner. The
 * lighter and darker yellows beside it in those gradients are separate literals, so a change here
 * does not carry them along.
 */
const MAIN = '#ffd500';
const DARK = '#393939';

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel. The body goes in unescaped
 * and has to be well-formed markup already.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// The school's mark on a 512 grid: a ring holding an open book with a play sign rising from it.
const emblem = (color) => `
  <circle cx="256" cy="256" r="226" fill="none" stroke="${color}" stroke-width="26"/>
  <path fill="${color}" d="M104 218 Q176 196 248 226 V388 Q176 360 104 380 Z"/>
  <path fill="${color}" d="M408 218 Q336 196 264 226 V388 Q336 360 408 380 Z"/>
  <path fill="${color}" d="M84 246 V398 Q170 376 256 408 Q342 376 428 398 V246 H414 V384 Q336 366 256 394 Q176 366 98 384 V246 Z"/>
  <path fill="${color}" d="M226 96 Q226 82 238 89 L314 134 Q326 141 314 148 L238 193 Q226 200 226 186 Z"/>`;

/**
 * Each entry's file is both the path under OUT and the name matched on the command line. Its width
 * and height size the viewport and must agree with those given to svg(), or the picture is cropped
 * or padded. The emblem is centred by hand from its 512 grid: in the icon 512 × 1.25 = 640 and
 * (1024 − 640) / 2 = 192; in the notification icon 512 × 0.171875 = 88 and (96 − 88) / 2 = 4. In
 * the podcast header a bar of height h spans 270 − h to 270 + h, and the zeros leave the gap where
 * the microphone stands.
 */
const pictures = [
  {
    file: 'home/background.png',
    width: 1080,
    height: 1920,
    palette: true,
    svg: svg(
      1080,
      1920,
      `<defs>
        <linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
          <stop offset="0" stop-color="#ffe14a"/><stop offset="0.55" stop-color="${MAIN}"/><stop offset="1" stop-color="#ffc400"/>
        </linearGradient>
      </defs>
      <rect width="1080" height="1920" fill="url(#g)"/>
      <circle cx="980" cy="140" r="430" fill="#fff" opacity="0.14"/>
      <circle cx="980" cy="140" r="270" fill="#fff" opacity="0.10"/>
      <circle cx="40" cy="1820" r="520" fill="#ffab00" opacity="0.16"/>
      <path d="M0 1080 C220 960 420 1180 640 1080 S960 940 1080 1010 V1300 C900 1220 760 1380 540 1330 S160 1240 0 1330 Z" fill="#fff" opacity="0.10"/>
      <path d="M0 640 C260 560 380 760 620 700 S940 560 1080 600 V660 C920 640 820 760 600 790 S240 660 0 720 Z" fill="#ffb800" opacity="0.12"/>
      <circle cx="170" cy="360" r="90" fill="none" stroke="#fff" stroke-width="14" opacity="0.22"/>
      <circle cx="880" cy="1560" r="130" fill="none" stroke="#fff" stroke-width="14" opacity="0.18"/>
      <circle cx="760" cy="880" r="26" fill="#fff" opacity="0.25"/>
      <circle cx="300" cy="1480" r="18" fill="#fff" opacity="0.25"/>`,
    ),
  },
  { file: 'splash/logo.png', width: 512, height: 512, transparent: true, svg: svg(512, 512, emblem(DARK)) },
  {
    file: 'splash/icon.png',
    width: 1024,
    height: 1024,
    svg: svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${MAIN}"/><g transform="translate(192 192) scale(1.25)">${emblem(DARK)}</g>`,
    ),
  },
  // Android's adaptive icon: the mark inside the central safe circle, over the main colour set in the app config.
  {
    file: 'splash/adaptive-foreground.png',
    width: 1024,
    height: 1024,
    transparent: true,
    svg: svg(1024, 1024, `<g transform="translate(205 205) scale(1.2)">${emblem(DARK)}</g>`),
  },
  // The notification's small icon: Android draws only its shape, so white on transparent.
  {
    file: 'splash/notification-icon.png',
    width: 96,
    height: 96,
    transparent: true,
    svg: svg(96, 96, `<g transform="translate(4 4) scale(0.171875)">${emblem('#ffffff')}</g>`),
  },
  {
    file: 'shared/placeholder-product.png',
    width: 600,
    height: 400,
    svg: svg(
      600,
      400,
      `<rect width="600" height="400" fill="#eef1f3"/>
      <rect x="210" y="120" width="180" height="150" rx="18" fill="none" stroke="#c3ccd2" stroke-width="12"/>
      <circle cx="258" cy="168" r="16" fill="#c3ccd2"/>
      <path d="M222 258 L282 196 L318 232 L342 210 L378 258 Z" fill="#c3ccd2"/>`,
    ),
  },
  {
    file: 'shared/placeholder-avatar.png',
    width: 256,
    height: 256,
    svg: svg(
      256,
      256,
      `<rect width="256" height="256" fill="#e6ebee"/>
      <circle cx="128" cy="100" r="46" fill="#b7c4cb"/>
      <path d="M40 256 C40 190 80 160 128 160 C176 160 216 190 216 256 Z" fill="#b7c4cb"/>`,
    ),
  },
  {
    file: 'home/podcast-header.png',
    width: 1080,
    height: 540,
    palette: true,
    svg: svg(
      1080,
      540,
      `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0b6fa8"/><stop offset="1" stop-color="#06a3e3"/></linearGradient></defs>
      <rect width="1080" height="540" fill="url(#p)"/>
      <circle cx="540" cy="270" r="250" fill="#fff" opacity="0.06"/>
      <circle cx="540" cy="270" r="175" fill="#fff" opacity="0.07"/>
      ${[34, 70, 120, 60, 150, 96, 40, 0, 0, 0, 40, 96, 150, 60, 120, 70, 34]
        .map((h, i) =>
          h
            ? `<rect x="${180 + i * 42}" y="${270 - h}" width="22" height="${2 * h}" rx="11" fill="#fff" opacity="0.35"/>`
            : '',
        )
        .join('')}
      <rect x="505" y="170" width="70" height="120" rx="35" fill="#fff"/>
      <path d="M480 250 A60 60 0 0 0 600 250" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
      <rect x="533" y="308" width="14" height="44" fill="#fff"/>
      <rect x="500" y="346" width="80" height="14" rx="7" fill="#fff"/>`,
    ),
  },
  {
    file: 'home/shop-banner.png',
    width: 1080,
    height: 360,
    palette: true,
    svg: svg(
      1080,
      360,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0.4">
        <stop offset="0" stop-color="#ff9f1a"/><stop offset="0.55" stop-color="${MAIN}"/><stop offset="1" stop-color="#ffe45c"/></linearGradient></defs>
      <rect width="1080" height="360" fill="url(#s)"/>
      <circle cx="120" cy="330" r="190" fill="#fff" opacity="0.16"/>
      <circle cx="980" cy="20" r="160" fill="#ff7a1a" opacity="0.22"/>
      <path d="M600 360 L760 120 L920 360 Z" fill="#fff" opacity="0.14"/>
      <rect x="300" y="60" width="90" height="90" rx="18" transform="rotate(18 345 105)" fill="#ff7a1a" opacity="0.35"/>
      <circle cx="480" cy="250" r="28" fill="#fff" opacity="0.5"/>
      <circle cx="220" cy="90" r="14" fill="#fff" opacity="0.6"/>
      <circle cx="860" cy="270" r="18" fill="#ff7a1a" opacity="0.45"/>
      <path d="M680 58 Q688 100 724 110 Q688 120 680 162 Q672 120 636 110 Q672 100 680 58 Z" fill="#fff" opacity="0.6"/>
      <g fill="${DARK}" opacity="0.85">
        <rect x="930" y="150" width="44" height="44" rx="10"/><rect x="984" y="150" width="44" height="44" rx="10"/>
        <rect x="930" y="204" width="44" height="44" rx="10"/><circle cx="1006" cy="226" r="22"/>
      </g>`,
    ),
  },
  {
    file: 'shared/instagram.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: svg(
      128,
      128,
      `<defs><linearGradient id="i" x1="0.1" y1="1" x2="0.9" y2="0">
        <stop offset="0" stop-color="#ffc23d"/><stop offset="0.45" stop-color="#f0466e"/><stop offset="1" stop-color="#7b3fd4"/></linearGradient></defs>
      <circle cx="64" cy="64" r="64" fill="url(#i)"/>
      <rect x="34" y="34" width="60" height="60" rx="18" fill="none" stroke="#fff" stroke-width="8"/>
      <circle cx="64" cy="64" r="14" fill="none" stroke="#fff" stroke-width="8"/>
      <circle cx="81" cy="47" r="5" fill="#fff"/>`,
    ),
  },
  {
    file: 'shared/telegram.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: svg(
      128,
      128,
      `<circle cx="64" cy="64" r="64" fill="#2a9ed8"/>
      <path d="M28 62 L96 36 Q101 34 100 40 L88 92 Q86 98 80 94 L62 80 L52 90 Q49 92 49 88 L50 74 L84 46 L44 70 L30 66 Q24 64 28 62 Z" fill="#fff"/>`,
    ),
  },
  {
    file: 'shared/whatsapp.png',
    width: 128,
    height: 128,
    transparent: true,
    svg: svg(
      128,
      128,
      `<circle cx="64" cy="64" r="64" fill="#2fb34a"/>
      <path d="M64 26 A38 38 0 1 1 44 96.5 L26 102 L31.5 84 A38 38 0 0 1 64 26 Z M64 34 A30 30 0 0 0 38.5 80 L35 91 L46 87.5 A30 30 0 1 0 64 34 Z" fill="#fff" fill-rule="evenodd"/>
      <path d="M50 46 Q54 44 56 48 L60 56 Q61 59 58 61 L56 63 Q60 71 67 75 L69 73 Q71 70 74 72 L81 76 Q84 78 82 82 Q79 88 72 87 Q56 84 46 67 Q41 56 50 46 Z" fill="#fff"/>`,
    ),
  },
];

// A 256-colour palette keeps the large soft pictures small without visible banding.
function toPalette(file) {
  // ffmpeg cannot safely write the file it is reading, so the result goes to a neighbour first.
  // Keeping .png at the end lets ffmpeg choose the format from the name: background.png becomes
  // background.png.tmp.png.
  const tmp = `${file}.tmp.png`;
  // The filter splits the picture in two: one copy yields the palette, the other is mapped onto
  // it. Dithering is off because its noise would make flat areas compress worse. The -y flag
  // overwrites a temporary file left by an earlier failed run, where ffmpeg would otherwise refuse
  // or ask.
  const run = spawnSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-i',
      file,
      '-vf',
      'split[a][b];[a]palettegen=max_colors=256:stats_mode=full[p];[b][p]paletteuse=dither=none',
      tmp,
    ],
    { stdio: 'inherit' },
  );
  // The status is null when ffmpeg is not installed or is killed by a signal, so comparing with 0
  // catches those cases as well as an error exit. Throwing before the rename leaves the
  // full-colour screenshot in place and ends the run, so later pictures are not drawn.
  if (run.status !== 0) throw new Error(`ffmpeg failed on ${file}`);
  // Takes the place of the screenshot under the same name, so the size printed afterwards is that
  // of the reduced file.
  renameSync(tmp, file);
}

const executablePath = findChromium();
// playwright-core brings no browser of its own. A path from CHROMIUM_PATH is returned unchecked,
// so a wrong one passes here and fails at launch.
if (!executablePath) throw new Error('No Chromium on PATH or CHROMIUM_PATH');
/**
 * Launched outside the try: if this fails there is no browser to close.
 */
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // The first two arguments are node and the script. The rest must equal a picture's file exactly,
  // such as splash/logo.png.
  const only = process.argv.slice(2);
  // With no names given, all pictures are drawn. Otherwise the order is that of the list, not of
  // the arguments, and a name given twice is drawn once.
  for (const picture of pictures.filter((p) => only.length === 0 || only.includes(p.file))) {
    const path = join(OUT, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    // The screenshot covers just the viewport, so this sets the pixel size of the PNG and has to
    // come before it.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    // Chromium paints white behind a page unless told to omit it. The entries without the
    // transparent flag fill their whole canvas with a rectangle, so no backdrop shows through
    // there.
    await page.screenshot({ path, omitBackground: Boolean(picture.transparent) });
    // Must follow the finished screenshot, since it rewrites that file in place.
    if (picture.palette) toPalette(path);
    console.log(
      `${picture.file} ${picture.width}×${picture.height} ${Math.round(statSync(path).size / 1024)} KB`,
    );
  }
} finally {
  // Runs after a failure too, so a picture that throws does not leave the Chromium process behind;
  // the error still ends the script.
  await browser.close();
}
