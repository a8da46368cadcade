// The players' libraries call a media element's play() and drop the promise it returns. That promise rejects
// whenever the play is cut short (a pause or a new source while the stream waits for bytes), and a dropped
// rejection is an error of the whole page. Each promise play() returns gets a handler here; callers that await
// it still see the rejection.

type Playable = { play(): Promise<void> | undefined };

const guarded = new WeakSet<Playable>();

/** Marks the rejection of every play() of these media elements (the page's by default) as handled; once per prototype. */
export function catchDroppedPlays(proto: Playable | undefined = globalThis.HTMLMediaElement?.prototype) {
  if (!proto || guarded.has(proto)) return;
  guarded.add(proto);
  const play = proto.play;
  proto.play = function guardedPlay(this: Playable) {
    const started = play.call(this);
    // A play cut short by a pause is no failure; the players learn of real ones through their own events.
    started?.catch(() => {});
    return started;
  };
}
