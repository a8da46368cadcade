import { isBlank } from '@/core/forms';

import { ContentTexts } from './texts';

/**
 * What stops a comment before it is sent, in the form's order: a guest is told to sign in, and a field
 * with nothing visible in it (blanks or zero-width characters alone) counts as empty.
 */
export function commentProblems(apiToken: unknown, text: string): string[] {
  if (typeof apiToken !== 'string' || apiToken === '') return [ContentTexts.signInToComment];
  if (isBlank(text)) return [ContentTexts.emptyComment];
  return [];
}
