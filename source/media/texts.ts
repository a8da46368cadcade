// Texts the players and viewers share.
export const MediaTexts = {
  cannotPlay: 'پخش این ویدئو ممکن نشد.',
  retry: 'تلاش دوباره',
  resumeFrom: 'ادامه از ',
  fromStart: 'از ابتدا',
} as const;
