import { push } from '@/core/navigation';
import { downloader } from '@/platform/downloader';
import { urlOpener } from '@/platform/urlOpener';

// What "view" does with a file by its type, stored or not; shared by the product files and the offline library.

export type ViewAction =
  | { kind: 'videoPlayer'; uri: string; title: string; poster: string; resumeKey?: string }
  | { kind: 'sound'; source: string }
  | { kind: 'pdfViewer'; source: string; title: string }
  | { kind: 'imageViewer'; uri: string; title: string }
  | { kind: 'handOver'; path: string; ext: string; title: string }
  | { kind: 'urlOpener'; url: string };

/**
 * The streaming form of a file's address: the site address, "test.", the extension, then the rest. An address
 * outside the site is left as it is.
 */
export function streamingAddress(source: string, website: string, ext: string): string {
  const at = website ? source.indexOf(website) : -1;
  if (at < 0) return source;
  return source.slice(0, at) + website + 'test.' + ext + source.slice(at + website.length);
}

export interface ViewInput {
  ext: string;
  hasLocale: boolean;
  /** The stored copy's playable address, or the remote address. */
  source: string;
  /** The stored path when there is a copy. */
  localPath: string;
  title: string;
  poster: string;
  website: string;
  /** The file's stored name, which keys the video's remembered place: a stored copy's address changes from run to run. */
  key?: string;
}

export function viewAction({ ext, hasLocale, source, localPath, title, poster, website, key }: ViewInput): ViewAction {
  switch (ext) {
    case 'mp4':
      return { kind: 'videoPlayer', uri: hasLocale ? source : streamingAddress(source, website, ext), title, poster, ...(key ? { resumeKey: key } : {}) };
    case 'mp3':
      return { kind: 'sound', source: hasLocale ? source : streamingAddress(source, website, ext) };
    case 'pdf':
      return { kind: 'pdfViewer', source, title };
    case 'jpg':
      return hasLocale ? { kind: 'handOver', path: localPath, ext, title } : { kind: 'imageViewer', uri: source, title };
    default:
      return hasLocale ? { kind: 'handOver', path: localPath, ext, title } : { kind: 'urlOpener', url: source };
  }
}

/** Carries out a view action; the audio player belongs to the caller's screen. */
export function performView(action: ViewAction, openSound: (source: string) => void): void {
  switch (action.kind) {
    case 'videoPlayer':
      push('videoPlayer', { uri: action.uri, title: action.title, poster: action.poster, ...(action.resumeKey ? { resumeKey: action.resumeKey } : {}) });
      return;
    case 'sound':
      openSound(action.source);
      return;
    case 'pdfViewer':
      push('pdfViewer', { source: action.source, title: action.title });
      return;
    case 'imageViewer':
      push('imageViewer', { uri: action.uri, title: action.title });
      return;
    case 'handOver':
      void downloader.handOver(action.path, action.ext, action.title);
      return;
    case 'urlOpener':
      void urlOpener.open(action.url);
      return;
  }
}
