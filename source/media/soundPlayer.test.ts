/*
 * Pins down the player's arithmetic: times as text, the speed steps with their limits, and the
 * speed label in Persian digits. The functions are pure, so no engine or rendering is needed.
 */
import { changeSpeed, speedText, toMin } from './soundPlayer';

describe('toMin', () => {
  // A day and five seconds gives 24 hours, which wraps to 0, so the hour part disappears and the
  // text is 00:05.
  it.each([
    [0, '00:00'],
    [9.9, '00:09'],
    [65, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600 + 5, '01:00:05'],
    [3600 + 2 * 60 + 5, '01:02:05'],
    [86400 + 5, '00:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %s', (seconds, text) => expect(toMin(seconds)).toBe(text));
});

describe('speed steps', () => {
  // Each result feeds the next press, so a rounding error would build up and show.
  const press = (times: number, direction: 'minus' | 'plus', from = 1) => {
    let rate = from;
    for (let i = 0; i < times; i++) rate = changeSpeed(rate, direction === 'plus' ? 0.2 : -0.2, direction);
    return rate;
  };
  it.each([
    [1, 'plus', 1.2],
    [10, 'plus', 3],
    [11, 'plus', 3],
    [4, 'minus', 0.2],
    [5, 'minus', 0.2],
    [3, 'plus', 1.6],
  ] as const)('%d × %s from 1 gives %p', (times, direction, rate) => expect(press(times, direction)).toBe(rate));

  it('reaches the fifteen speeds from 0.2 to 3 without drift', () => {
    const seen = new Set<number>();
    let rate = press(4, 'minus');
    // Fourteen presses lead from 0.2 to 3; the remaining ones repeat 3, which the set absorbs.
    for (let i = 0; i < 20; i++) {
      seen.add(rate);
      rate = changeSpeed(rate, 0.2, 'plus');
    }
    expect([...seen]).toEqual([0.2, 0.4, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2, 2.2, 2.4, 2.6, 2.8, 3]);
  });

  it.each([
    [1, 'x۱'],
    [1.2, 'x۱.۲'],
  ])('speed %p reads %s', (rate, text) => expect(speedText(rate)).toBe(text));
});
