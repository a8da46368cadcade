/**
 * Asks the phone's browser for its e-mail keyboard while the field stays a plain text input: an e-mail input
 * strips blanks and rewrites foreign domains before the app sees them. Takes the field's element.
 */
export function hintEmailKeyboard(field: unknown) {
  if (typeof HTMLElement !== 'undefined' && field instanceof HTMLElement) field.setAttribute('inputmode', 'email');
}
