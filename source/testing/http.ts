/*
 * Swaps the api's transport for one that answers from scripted routes and keeps a list of the
 * calls made. A test calls fakeHttp, chains on() for the replies it needs, then reads calls. Each
 * fakeHttp() starts with no routes and takes over from the one before.
 */
import { setTransport, type Transport } from '@/core/api';

export interface FakeCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

type Reply = { status: number; body: string } | Error;

/** Scripts the replies of the next calls and records what was sent. */
export function fakeHttp() {
  const calls: FakeCall[] = [];
  const routes: { match: (url: string) => boolean; reply: Reply | ((call: FakeCall) => Reply | Promise<Reply>) }[] = [];
  const transport: Transport = async (url, init) => {
    const call = { url, ...init };
    calls.push(call);
    const route = routes.find((r) => r.match(url));
    if (!route) throw new Error(`no reply scripted for ${url}`);
    const reply = typeof route.reply === 'function' ? await route.reply(call) : route.reply;
    if (reply instanceof Error) throw reply;
    return { status: reply.status, text: async () => reply.body };
  };
  setTransport(transport);
  return {
    calls,
    on(part: string, reply: Reply | ((call: FakeCall) => Reply | Promise<Reply>)) {
      // Newest first: a later reply for the same part of a URL overrides the earlier one. Replies
      // are not used up.
      routes.unshift({ match: (url) => url.includes(part), reply });
      return this;
    },
  };
}

export const envelope = (success: unknown, data: unknown = null, message?: string, status = 200) => ({
  status,
  body: JSON.stringify({ success, data, ...(message === undefined ? {} : { message }) }),
});
