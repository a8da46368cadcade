import { fileDialogContent, opensWithoutLookup } from './productFileAccess';

describe('product file dialog content', () => {
  it.each([
    ['not bought, not free', false, { is_free: false, link: 'x' }, 'buy'],
    ['not bought, not free, no link', false, { is_free: false, link: '' }, 'buy'],
    ['not bought, free', false, { is_free: true, link: 'x' }, 'panel'],
    ['not bought, free, no link', false, { is_free: true, link: '' }, 'noAccess'],
    ['bought', true, { is_free: false, link: 'x' }, 'panel'],
    ['bought, no link', true, { is_free: false, link: '' }, 'noAccess'],
    ['no file selected', true, null, 'noAccess'],
  ] as const)('%s → %s', (_t, isBuy, file, content) => expect(fileDialogContent(isBuy, file)).toBe(content));

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('signed in %p, free %p: without lookup %p', (signedIn, free, without) => expect(opensWithoutLookup(signedIn, { is_free: free })).toBe(without));
});
