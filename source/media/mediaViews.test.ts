/*
 * Checks which action a file's type and stored state lead to, and how a remote address becomes its
 * streaming form. Both functions are pure, so tables of inputs and expected results cover them
 * without rendering or fakes.
 */
import { streamingAddress, viewAction, type ViewAction } from './mediaViews';

const website = 'http://school.test/';
const remote = 'http://school.test/media/files/a.EXT';
const stored = 'blob:http://x/1';
const path = '/downloads/31.EXT';

describe('view by file type', () => {
  // The source follows hasLocale as a real caller's would: the playable copy when stored, else the
  // remote address with EXT replaced, and then an empty local path.
  const input = (ext: string, hasLocale: boolean) => ({
    ext,
    hasLocale,
    source: hasLocale ? stored : remote.replace('EXT', ext),
    localPath: hasLocale ? path.replace('EXT', ext) : '',
    title: 'T',
    poster: 'P',
    website,
    key: 'a.' + ext,
  });
  it.each<[string, boolean, ViewAction]>([
    ['mp4', true, { kind: 'videoPlayer', uri: stored, title: 'T', poster: 'P', resumeKey: 'a.mp4' }],
    ['mp4', false, { kind: 'videoPlayer', uri: 'http://school.test/test.mp4media/files/a.mp4', title: 'T', poster: 'P', resumeKey: 'a.mp4' }],
    ['mp3', true, { kind: 'sound', source: stored }],
    ['mp3', false, { kind: 'sound', source: 'http://school.test/test.mp3media/files/a.mp3' }],
    ['pdf', true, { kind: 'pdfViewer', source: stored, title: 'T' }],
    ['pdf', false, { kind: 'pdfViewer', source: 'http://school.test/media/files/a.pdf', title: 'T' }],
    ['jpg', true, { kind: 'handOver', path: '/downloads/31.jpg', ext: 'jpg', title: 'T' }],
    ['jpg', false, { kind: 'imageViewer', uri: 'http://school.test/media/files/a.jpg', title: 'T' }],
    ['doc', true, { kind: 'handOver', path: '/downloads/31.doc', ext: 'doc', title: 'T' }],
    ['doc', false, { kind: 'urlOpener', url: 'http://school.test/media/files/a.doc' }],
  ])('%s stored=%p', (ext, hasLocale, action) => expect(viewAction(input(ext, hasLocale))).toEqual(action));

  it('a video without a stored name is keyed by its address, as before', () => {
    // An empty key is falsy, so no resumeKey is added to the action.
    expect(viewAction({ ...input('mp4', true), key: '' })).toEqual({ kind: 'videoPlayer', uri: stored, title: 'T', poster: 'P' });
  });
});

describe('streaming address', () => {
  // The second address lies outside the site and stays as it is. In the third only the first
  // occurrence of the site is extended.
  it.each([
    ['http://school.test/media/x.mp4', 'http://school.test/test.mp4media/x.mp4'],
    ['http://cdn.other/media/x.mp4', 'http://cdn.other/media/x.mp4'],
    ['http://school.test/a/http://school.test/b', 'http://school.test/test.mp4a/http://school.test/b'],
  ])('%s → %s', (source, expected) => expect(streamingAddress(source, website, 'mp4')).toBe(expected));
});
