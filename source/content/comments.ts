import { ContentTexts } from './texts';

/**
 * What stops a comment before it is sent, in the form's order: a guest is told to sign in, and only an
 * entirely empty field counts as empty (blanks alone are sent).
 */
export function commentProblems(apiToken: unknown, text: string): string[] {
  if (typeof apiToken !== 'string' || apiToken === '') return [ContentTexts.signInToComment];
  if (text === '') return [ContentTexts.emptyComment];
  return [];
}
