/*
 * Checks that a comment card is drawn at the height commentRow computes for it, since the list
 * places cards by that figure without measuring them. A one-line and a very long comment are
 * loaded through the faked service, and each drawn card is compared with the computed row.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { commentRow } from './commentRows';
import { CommentsScreen } from './CommentsScreen';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: { id: 5, title: 'مقاله ۵' } }) }));

/**
 * Sixty numbered phrases, enough to run well past ten lines.
 */
const LONG = Array.from({ length: 60 }, (_, i) => `جمله‌ی شماره ${i} از نظر`).join(' ');
const comment = (id: number, text: string) => ({ comment_ID: id, comment_author: 'علی رضایی', comment_content: text, comment_date: '2024-03-20 08:05:00' });

const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });

describe('a comment card in the list', () => {
  it('is as tall as the list places it, and gives its whole text every line it needs', async () => {
    fakeHttp().on('/comment/getComments', envelope(true, [comment(1, 'عالی بود'), comment(2, LONG)]));
    renderWithStore(<CommentsScreen />);
    await settle();
    // The row must be computed from the same window width the screen drew with, or the line counts
    // could differ.
    const { width } = Dimensions.get('window');
    for (const [id, text] of [[1, 'عالی بود'], [2, LONG]] as const) {
      const row = commentRow(text, width);
      // The card and its top margin fill exactly the height the list sets aside for it.
      const card = StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style);
      // The margin counts because the row height includes it. For one line that is 84 for the
      // fixed parts plus 24, so 108 in all.
      expect((card.height as number) + (card.marginTop as number)).toBe(row.height);
      // The line limit on the text must equal the lines the height was computed for; a smaller
      // limit would cut the comment short.
      expect(screen.getByText(text).props.numberOfLines).toBe(row.lines);
    }
    expect(commentRow('عالی بود', width).lines).toBe(1);
    // A long comment is shown whole, however many lines that takes.
    expect(commentRow(LONG, width).lines).toBeGreaterThan(10);
  });
});
