/** Where the app's calls arrive, without a trailing slash. */
export const API_BASE = '/wp-json/v1';

/** The API and the development tools answer failures with an envelope rather than a bare status. */
export function isApiPath(url: string): boolean {
  return url.startsWith('/wp-json') || url.startsWith('/__dev');
}
