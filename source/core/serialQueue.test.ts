/*
 * Runs three timed tasks through one queue and checks their order, their overlap and what each
 * caller gets back.
 */
import { serialQueue } from './serialQueue';

test('tasks run in the order given, one at a time, and a failed one neither stops the queue nor hides its own failure', async () => {
  const serially = serialQueue();
  const log: string[] = [];
  let running = 0;
  const task = (name: string, ms: number, fail = false) => () =>
    new Promise<string>((resolve, reject) => {
      // Counted at the start and logged with the name, so two tasks overlapping would log a 2.
      running++;
      log.push(`${name}:${running}`);
      setTimeout(() => {
        running--;
        if (fail) reject(new Error(name));
        else resolve(name);
      }, ms);
    });
  // The longest task goes first: without queueing, the 1 ms ones would start before it ended.
  const slow = serially(task('slow', 30));
  const failing = serially(task('failing', 1, true));
  const fast = serially(task('fast', 1));
  await expect(slow).resolves.toBe('slow');
  await expect(failing).rejects.toThrow('failing');
  await expect(fast).resolves.toBe('fast');
  expect(log).toEqual(['slow:1', 'failing:1', 'fast:1']);
});
