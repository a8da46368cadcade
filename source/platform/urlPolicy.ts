// Addresses come from the service and from HTML it sends; only these schemes may leave the app.
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isAllowedUrl(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return !!match && ALLOWED.has(match[1].toLowerCase());
}
