/** Phones take the e-mail keyboard from the field's own keyboard type: nothing more to ask. */
export function hintEmailKeyboard(_field: unknown) {}
