/*
 * Checks the bundled pictures on disk against their expected size and transparency, reading the
 * PNG header bytes directly instead of decoding the image. It also limits the background's file
 * size and checks that each entry of `images` resolves to something.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from '.';

// Width, height and colour type sit at fixed places in a PNG's first (IHDR) chunk.
function header(file: string) {
  const bytes = readFileSync(join(__dirname, file));
  // Both sizes are big-endian 32-bit numbers; colour type 6 means RGB with an alpha channel.
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    rgba: bytes[25] === 6,
    size: bytes.length,
  };
}

describe('bundled pictures', () => {
  it.each([
    ['home/background.png', 1080, 1920, false],
    ['splash/logo.png', 512, 512, true],
    ['splash/icon.png', 1024, 1024, false],
    ['splash/adaptive-foreground.png', 1024, 1024, true],
    ['splash/notification-icon.png', 96, 96, true],
    ['shared/placeholder-product.png', 600, 400, false],
    ['shared/placeholder-avatar.png', 256, 256, false],
    ['home/podcast-header.png', 1080, 540, false],
    ['home/shop-banner.png', 1080, 360, false],
    ['shared/instagram.png', 128, 128, true],
    ['shared/telegram.png', 128, 128, true],
    ['shared/whatsapp.png', 128, 128, true],
  ])('%s is %i×%i, transparent: %s', (file, width, height, transparent) => {
    expect(header(file)).toMatchObject({ width, height, rgba: transparent });
  });

  it('keep the full-window background small enough to load at once', () => {
    // The limit is 153600 bytes of compressed file, not of decoded pixels.
    expect(header('home/background.png').size).toBeLessThan(150 * 1024);
  });

  it('are all reachable by role', () => {
    // Comparing the pair puts the role's name into the failure output; `expect.anything()` rejects
    // null and undefined.
    for (const [role, source] of Object.entries(images))
      expect([role, source]).toEqual([role, expect.anything()]);
  });
});
