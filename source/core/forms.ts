// Validation messages of a form are collected in the form's order and shown together.
export function joinMessages(messages: string[]): string {
  return messages.map((m) => `${m} \n`).join('');
}

// Characters that draw nothing: blanks of every kind (\s covers the no-break and wide spaces and U+FEFF),
// zero-width and joining marks (U+200B–U+200D, U+2060–U+2064), direction marks and embeddings, the soft
// hyphen, the combining grapheme joiner, the Mongolian vowel separator and the Hangul fillers.
const INVISIBLE = /[\s\u00AD\u034F\u061C\u115F\u1160\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u3164\uFFA0]/g;

/**
 * The empty-text rule of every form: a field counts as empty when nothing would show once blanks and
 * zero-width characters are taken out. The text sent stays exactly as typed.
 */
export const isBlank = (text: string) => text.replace(INVISIBLE, '') === '';
