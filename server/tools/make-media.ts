// Regenerates the small sample media under server/media/ with Debian's ffmpeg.
// Run: npx tsx server/tools/make-media.ts   (the results are committed; rerun only to change them)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { pdfFile } from './pdf';

/**
 * Only an unset FFMPEG falls back to the default path; `??` keeps an empty string.
 */
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const root = join(__dirname, '..', 'media');
const pictures = join(root, 'pictures');
const files = join(root, 'files');
// The folders must exist before the first output is written, as ffmpeg doesn't create them. With
// `recursive`, an existing folder is no error.
mkdirSync(pictures, { recursive: true });
mkdirSync(files, { recursive: true });

function ffmpeg(args: string[]): void {
  // Arguments go to the program directly, without a shell, so the colons and equals signs in
  // filter strings need no quoting. The call blocks until ffmpeg exits and throws on a non-zero
  // status, which ends the script at the first failing item. `-y` overwrites earlier results
  // without asking.
  execFileSync(FFMPEG, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

// Still pictures: each a single frame of a synthetic source, so they are colourful but tiny.
const stills: [string, string, string][] = [
  ['product-1.jpg', 'gradients=s=480x480:c0=0xffd500:c1=0xff6b6b:x0=0:y0=0:x1=480:y1=480:seed=1', ''],
  ['product-2.jpg', 'gradients=s=480x480:c0=0x48dbfb:c1=0x5f27cd:seed=2', ''],
  ['product-3.jpg', 'mandelbrot=s=480x480', ''],
  ['product-4.jpg', 'testsrc2=s=480x480', ''],
  ['product-5.jpg', 'gradients=s=480x480:c0=0x1dd1a1:c1=0x222f3e:seed=5', ''],
  ['product-6.jpg', 'smptehdbars=s=480x480', ''],
  ['product-7.png', 'gradients=s=480x480:c0=0xff9f43:c1=0xee5253:seed=7', ''],
  ['product-8.jpg', 'gradients=s=480x480:c0=0x1e3799:c1=0xfa983a:seed=8', ''],
  ['slide-1.jpg', 'gradients=s=960x480:c0=0xffe14d:c1=0xffa502:seed=11', ''],
  ['slide-2.jpg', 'gradients=s=960x480:c0=0x70a1ff:c1=0x2f3542:seed=12', ''],
  ['slide-3.jpg', 'mandelbrot=s=960x480:start_scale=1.5', ''],
  ['slide-4.jpg', 'testsrc2=s=960x480', 'hue=h=120'],
  ['banner-1.jpg', 'gradients=s=960x320:c0=0x2ed573:c1=0x1e90ff:seed=21', ''],
  ['banner-2.jpg', 'gradients=s=960x320:c0=0xff4757:c1=0xffa502:seed=22', ''],
  ['post-1.jpg', 'gradients=s=800x400:c0=0xa29bfe:c1=0x6c5ce7:seed=31', ''],
  ['post-2.jpg', 'gradients=s=800x400:c0=0xfab1a0:c1=0xe17055:seed=32', ''],
  ['post-3.jpg', 'mandelbrot=s=800x400:start_scale=2', 'hue=h=200'],
  ['post-4.jpg', 'testsrc2=s=800x400', 'hue=s=0.4'],
  ['video-1.jpg', 'testsrc2=s=640x360', ''],
  ['video-2.jpg', 'mandelbrot=s=640x360', 'hue=h=60'],
  ['podcast-1.jpg', 'gradients=s=400x400:c0=0x00cec9:c1=0x0984e3:seed=41', ''],
  ['podcast-2.jpg', 'gradients=s=400x400:c0=0xfd79a8:c1=0xe84393:seed=42', ''],
];
for (const [name, source, filter] of stills) {
  // The synthetic sources have no natural end, so the frame limit is what makes ffmpeg stop.
  const args = ['-f', 'lavfi', '-i', source, '-frames:v', '1'];
  if (filter) args.push('-vf', filter);
  // The quality scale is for the JPEG encoder; the PNG entry goes without it.
  if (name.endsWith('.jpg')) args.push('-q:v', '6');
  // The output path comes last because ffmpeg applies options to the file that follows them.
  args.push(join(pictures, name));
  ffmpeg(args);
}

// Videos: H.264 + AAC, moov atom first so players can start before the whole file arrives.
const videos: [string, string, number][] = [
  ['lesson-1.mp4', 'testsrc2=s=320x180:r=15', 440],
  ['lesson-2.mp4', 'mandelbrot=s=320x180:r=15', 550],
  ['lesson-3.mp4', 'testsrc=s=320x180:r=15', 660],
];
for (const [name, source, tone] of videos) {
  // `-t 12` stands before the first `-i`, so it limits the endless picture source; the tone
  // carries its own length of 12 seconds. The baseline profile needs 4:2:0 pixels, hence the
  // explicit `yuv420p`.
  ffmpeg([
    '-f', 'lavfi', '-t', '12', '-i', source,
    '-f', 'lavfi', '-i', `sine=f=${tone}:d=12`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '32', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline',
    '-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest', '-movflags', '+faststart',
    join(files, name),
  ]);
}

// Audio: twelve seconds each, long enough to seek around in.
const tracks: [string, number][] = [
  ['episode-1.mp3', 330],
  ['episode-2.mp3', 392],
  ['episode-3.mp3', 494],
];
for (const [name, tone] of tracks) {
  // The tremolo varies the loudness twice a second, so the tone isn't uniform throughout.
  ffmpeg([
    '-f', 'lavfi', '-i', `sine=f=${tone}:d=12`, '-af', 'tremolo=f=2:d=0.6',
    '-c:a', 'libmp3lame', '-b:a', '48k', '-ac', '1', join(files, name),
  ]);
}

ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=800x600', '-frames:v', '1', '-q:v', '5', join(files, 'chart-1.jpg')]);

// makePdf and makeZip are function declarations, hoisted, so they can be called above their
// definitions.
writeFileSync(join(files, 'handout-1.pdf'), makePdf(['Kelvara handout 1', 'Warm-up and stretching plan', 'Week 1 - 4']));
writeFileSync(join(files, 'handout-2.pdf'), makePdf(['Kelvara handout 2', 'Nutrition table', 'Daily portions']));
writeFileSync(
  join(files, 'worksheet.zip'),
  makeZip([
    ['readme.txt', 'Kelvara worksheet\nFill in one row a day.\n'],
    ['week-1.csv', 'day,minutes,notes\n1,20,\n2,25,\n3,30,\n'],
  ]),
);

/** A one-page PDF with a few lines of Latin text; offsets are computed so the xref table is exact. */
function makePdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so all three get a
  // backslash: `a(b)` becomes `a\(b\)`.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c);
  // PDF measures y upwards from the bottom of the page, so later lines get smaller values: three
  // lines land at 720, 672 and 624, the first in size 28 and the others in 18.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 28 : 18} Tf 60 ${720 - i * 48} Td (${esc(l)}) Tj ET`).join('\n');
  // The order is binding: pdfFile numbers the objects from 1, and references such as `5 0 R` rely
  // on it. Keep the lines to ASCII, where the UTF-8 byte count used for Length equals the latin1
  // bytes that pdfFile writes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  // The root is 1 because the catalog is the first object.
  return pdfFile(objects, 1);
}

/** A zip archive with stored (uncompressed) entries. */
function makeZip(entries: [string, string][]): Buffer {
  // Local entries and central directory records grow side by side, since the archive holds all the
  // entries first and the whole directory after them.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of entries) {
    const data = Buffer.from(content);
    const nameBuf = Buffer.from(name);
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so fields not written below stay 0: among them the flags, the
    // extra-field length and the compression method, where 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt32LE(crc, 14);
    // Stored data has the same compressed and uncompressed size, so the length is written twice.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBuf.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBuf.length, 28);
    // This must be the position of the entry's local header, so `offset` is advanced only after
    // the record is written. The first entry gets 0; readme.txt takes 30 + 10 + 41 bytes, so
    // week-1.csv gets 81.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBuf, data);
    centrals.push(central, nameBuf);
    offset += local.length + nameBuf.length + data.length;
  }
  // Two records of 46 bytes with 10-byte names make 112.
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Entries on this disk and entries in total are equal, as the archive is a single file.
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop `offset` is the length of all local entries, which is where the directory
  // starts: 157 for the worksheet. The concatenation below must keep that order.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}
