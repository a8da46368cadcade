/*
 * Runs the back controller with effects that only write their names to a list, so each case
 * compares an exact sequence of actions. Jest's fake clock stands in for waiting, which lets a
 * case land just inside or outside the exit window.
 */
import { createBackController, EXIT_TOAST } from './backRules';

/**
 * The scene stays fixed for the whole run, so two presses on 'login' pop twice.
 */
function harness(scene: string) {
  const events: string[] = [];
  const controller = createBackController({
    currentScene: () => scene,
    pop: () => events.push('pop'),
    lockPortrait: () => events.push('portrait'),
    showStatusBar: () => events.push('statusBar'),
    toast: (t) => events.push(t === EXIT_TOAST ? 'toast' : `toast:${t}`),
    exit: () => events.push('exit'),
  });
  return { events, controller };
}

describe('back button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Presses are given as the milliseconds waited before each one.
  it.each([
    ['home', [0], ['toast']],
    ['home', [0, 1000], ['toast', 'exit']],
    ['home', [0, 1999], ['toast', 'exit']],
    ['home', [0, 2500], ['toast', 'toast']],
    ['home', [0, 2500, 500], ['toast', 'toast', 'exit']],
    ['splash', [0, 300], ['toast', 'exit']],
    ['product', [0], ['pop', 'portrait', 'statusBar']],
    ['login', [0, 100], ['pop', 'portrait', 'statusBar', 'pop', 'portrait', 'statusBar']],
  ])('on %s with presses after %j ms', (scene, waits, expected) => {
    const { events, controller } = harness(scene);
    for (const wait of waits) {
      // Time passes before the press: 1999 ms leaves the 2000 ms warning pending and exits, while
      // 2500 ms clears it and warns again.
      jest.advanceTimersByTime(wait);
      expect(controller.press()).toBe(true);
    }
    expect(events).toEqual(expected);
  });
});
