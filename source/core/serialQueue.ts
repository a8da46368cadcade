/**
 * Tasks that run one after another, each once the one before has ended (well or not), so that a late write never
 * undoes a newer one and two quick taps never start from the same old value.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const next = tail.then(task, task);
    tail = next.catch(() => undefined);
    return next;
  };
}
