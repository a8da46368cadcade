import { catchDroppedPlays } from './mediaElement.web';

// A media element whose play() is cut short by a pause, as a stalled stream's is.
const interrupted = () => Object.assign(new Error('The play() request was interrupted by a call to pause().'), { name: 'AbortError' });
class Element {
  last: Promise<void> | null = null;
  play(): Promise<void> {
    this.last = Promise.reject(interrupted());
    jest.spyOn(this.last, 'catch');
    return this.last;
  }
}

describe('media element plays on the web', () => {
  it('get a rejection handler even when the caller drops the promise, and still reject for a caller that awaits', async () => {
    catchDroppedPlays(Element.prototype);
    catchDroppedPlays(Element.prototype);
    const element = new Element();
    const started = element.play();
    expect(started).toBe(element.last);
    // Guarded once: a second install does not wrap the guard again.
    expect(element.last?.catch).toHaveBeenCalledTimes(1);
    await expect(started).rejects.toThrow('interrupted by a call to pause()');
  });
});
