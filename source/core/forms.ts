// Validation messages of a form are collected in the form's order and shown together.
export function joinMessages(messages: string[]): string {
  return messages.map((m) => `${m} \n`).join('');
}
