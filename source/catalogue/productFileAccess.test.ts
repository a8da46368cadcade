/*
 * Pins the rules that decide what a product file's dialog shows, when a guest skips the lookup,
 * and how a file is described to the offline store. The first two work on bare flags; the last
 * sends a raw entry through toProductFile first, so reader and item builder are tested together.
 */
import { fileDialogContent, opensWithoutLookup, productFileItem } from './productFileAccess';
import { toProductFile } from './records';

describe('product file dialog content', () => {
  // The row with neither purchase nor link expects 'buy', which fixes the order of the checks: the
  // purchase rule is asked before the link rule.
  it.each([
    ['not bought, not free', false, { is_free: false, link: 'x' }, 'buy'],
    ['not bought, not free, no link', false, { is_free: false, link: '' }, 'buy'],
    ['not bought, free', false, { is_free: true, link: 'x' }, 'panel'],
    ['not bought, free, no link', false, { is_free: true, link: '' }, 'noAccess'],
    ['bought', true, { is_free: false, link: 'x' }, 'panel'],
    ['bought, no link', true, { is_free: false, link: '' }, 'noAccess'],
    ['no file selected', true, null, 'noAccess'],
  ] as const)('%s → %s', (_t, isBuy, file, content) => expect(fileDialogContent(isBuy, file)).toBe(content));

  // Only a guest with a paid file gives true; either flag alone turns it off.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('signed in %p, free %p: without lookup %p', (signedIn, free, without) => expect(opensWithoutLookup(signedIn, { is_free: free })).toBe(without));
});

describe('a product file as the offline store keeps it', () => {
  // is_free and link are left out because the offline item uses neither.
  const file = (id: unknown, ext: string) => toProductFile({ id, download_url: 'http://x/media/f', download_name: 'جزوه', mime_type: { ext } })!;
  it.each([
    ['by its id and extension', file(57, 'pdf'), '57.pdf'],
    ['an upper-case extension in lower case', file('31', 'MP4'), '31.mp4'],
    ['an id that would leave the folder: online only', file('../x', 'pdf'), ''],
    ['an extension that would: online only', file(57, 'p/df'), ''],
  ])('%s', (_case, record, name) => {
    expect(productFileItem(record)).toEqual({ kind: 'productFile', name, remote: 'http://x/media/f', title: 'جزوه', poster: '', ext: record.mime_type.ext });
  });
});
