const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits become ASCII; everything else is kept. */
export function toAsciiDigits(s: string): string {
  let out = '';
  for (const ch of s) {
    let i = PERSIAN_DIGITS.indexOf(ch);
    if (i < 0) i = ARABIC_DIGITS.indexOf(ch);
    out += i >= 0 ? String(i) : ch;
  }
  return out;
}

/**
 * The form searched against: lower case, Arabic yeh/kaf folded to their Persian forms,
 * diacritics and tatweel dropped, zero-width non-joiners and runs of blanks made one blank.
 */
export function searchForm(s: string): string {
  return toAsciiDigits(s)
    .toLowerCase()
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u0629]/g, '\u0647')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u200C\u200D\s]+/g, ' ')
    .trim();
}

/** Tags and entities out, for searching inside HTML bodies. */
export function plainText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&[a-z#0-9]+;/gi, ' ');
}

/** Service dates are written in Tehran time (UTC+03:30, no daylight saving since 2022). */
export function serviceDate(d: Date = new Date()): string {
  const t = new Date(d.getTime() + 210 * 60_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
}

/** ASCII digits become Persian ones, for numbers inside messages the app shows as they are. */
export function toPersianDigits(s: string | number): string {
  return String(s).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);
}
