import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../server/app';
import { DEMO } from '../server/seed/people';

export interface Service {
  url: string;
  /** Injects a fault for the next matching calls. */
  fault(spec: Record<string, unknown>): Promise<void>;
  /** Recent calls as the service saw them (never a token's value). */
  requests(): Promise<{ id: number; method: string; path: string; query: Record<string, unknown>; body: unknown; tokenPresent: boolean }[]>;
  /** Calls an endpoint of the contract directly. */
  call(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<{ success: boolean; data: unknown; message: string }>;
  mailbox(email: string): Promise<unknown>;
}

/** Each worker has its own service serving the web export from the same origin; each flow gets fresh data. */
export const test = base.extend<{ service: Service; app: Page }, { workerService: { url: string; close: () => Promise<void> } }>({
  workerService: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-e2e-'));
      const running = await startService({ port: 0, dataDir, devMode: true, webDir: process.env.E2E_WEB_DIR ?? 'dist-e2e', reset: true });
      await use(running);
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    const url = workerService.url.replace(/\/$/, '');
    const api = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
      const res = await fetch(url + path, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: {
          ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(init.token === undefined ? {} : { token: init.token }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      return res.json();
    };
    // Every flow starts from the seed with no faults, no mail and an empty request log.
    await api('/__dev/reset', { method: 'POST' });
    await use({
      url,
      fault: async (spec) => {
        await api('/__dev/faults', { body: spec });
      },
      requests: async () => {
        const reply = await api('/__dev/requests');
        return reply.data ?? reply;
      },
      call: (path, init) => api('/wp-json/v1' + path, init),
      mailbox: async (email) => (await api(`/__dev/mailbox?email=${encodeURIComponent(email)}`)).data,
    });
  },
  app: async ({ page, service }, use) => {
    // Any uncaught error in the page fails the flow that caused it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(service.url + '/');
    await use(page);
    expect(errors).toEqual([]);
  },
});

export { expect };

/** The calls logged after the one numbered since (0: every call of this flow). */
export async function requestsSince(service: Service, since: number) {
  return (await service.requests()).filter((c) => c.id > since);
}

/** Enters as a guest from the splash and waits for the home tab. */
export async function enterAsGuest(page: Page) {
  await page.getByText('ورود به صورت میهمان', { exact: true }).tap();
  await expect(page.getByTestId('main-container')).toBeVisible();
}

/** Starts the app with a stored sign-in, the way a returning user opens it. */
export async function openSignedIn(page: Page, token: string) {
  await page.evaluate((t) => localStorage.setItem('apiToken', t), token);
  await page.reload();
  await expect(page.getByTestId('main-container')).toBeVisible();
}

/** Signs the seeded demo account in through the service and opens the app with that sign-in. */
export async function signInAsDemo(page: Page, service: Service) {
  const reply = await service.call('/user/login', { body: { email: DEMO.full.username, password: DEMO.full.password } });
  await openSignedIn(page, (reply.data as { token: string }).token);
}

/** Reloads the page with window.open keeping every address the app hands to the browser, instead of opening it. */
export async function captureOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.reload();
}

/** The addresses kept since captureOpened, in order. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Stores a cart of the service's own product records, the way the product page would have added them. */
export async function storeCart(page: Page, service: Service, ids: number[]) {
  const items = [];
  for (const id of ids) {
    const { data } = await service.call(`/product/getProductById?product_id=${id}`);
    const p = data as Record<string, unknown>;
    items.push({ ...p, count: 1, downloadable: p.downloadable === true, restrict: p.is_product_restricted === true });
  }
  await page.evaluate((cart) => localStorage.setItem('cart', JSON.stringify(cart)), items);
  return JSON.stringify(items);
}

interface Point {
  x: number;
  y: number;
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** One touch event through the browser's input, as a phone's screen delivers it: every finger down, by its place. */
export async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Point[]) {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  const touchPoints = fingers.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id, radiusX: 8, radiusY: 8, force: 1 }));
  await (await session).send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** Moves the fingers from where they are to where they go in a few steps, a frame apart, as a hand does. */
export async function touchGlide(page: Page, from: Point[], to: Point[], steps = 10) {
  for (let i = 1; i <= steps; i++) {
    await touch(
      page,
      'touchMove',
      from.map((p, f) => ({ x: p.x + ((to[f].x - p.x) * i) / steps, y: p.y + ((to[f].y - p.y) * i) / steps })),
    );
    await page.waitForTimeout(16);
  }
}

/** Pulls a list down from its top with a finger: touch down near its top, move 110 points down, lift. */
export async function pullToRefresh(page: Page, container: Locator) {
  await container.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('div'))] as HTMLElement[];
    for (const el of all) if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = 0;
  });
  await page.waitForTimeout(100);
  const box = (await container.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(120, box.height / 4) };
  await touch(page, 'touchStart', [at]);
  await touchGlide(page, [at], [{ x: at.x, y: at.y + 110 }]);
  await touch(page, 'touchEnd', []);
}

/** A finger swipes up across the middle of what the container shows, scrolling it on as a thumb does. */
export async function swipeUp(page: Page, container: Locator) {
  const box = (await container.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = { x, y: box.y + box.height * 0.8 };
  const to = { x, y: box.y + box.height * 0.2 };
  await touch(page, 'touchStart', [from]);
  await touchGlide(page, [from], [to]);
  await touch(page, 'touchEnd', []);
}

/** One finger down at a point, along to another, and up: a drag. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 6) {
  await touch(page, 'touchStart', [from]);
  await touchGlide(page, [from], [to], steps);
  await touch(page, 'touchEnd', []);
}

/** Two fingers on either side of the element's centre move apart (or together) by the factor given. */
export async function pinch(page: Page, target: Locator, factor: number) {
  const box = (await target.boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const half = 40;
  const from = [
    { x: c.x - half, y: c.y },
    { x: c.x + half, y: c.y },
  ];
  const to = [
    { x: c.x - half * factor, y: c.y },
    { x: c.x + half * factor, y: c.y },
  ];
  await touch(page, 'touchStart', from);
  await touchGlide(page, from, to);
  await touch(page, 'touchEnd', []);
}

const ZWNJ = /\u200c/g;

/** The text without its zero-width non-joiners. */
export const withoutZwnj = (text: string) => text.replace(ZWNJ, '');

/**
 * A pattern for a Persian text that matches it with or without its zero-width non-joiners, so a flow does
 * not depend on where they are written; runs of white space match any white space, as Playwright's own
 * text matching does. Whole text by default; `{ exact: false }` finds it inside another.
 */
export function ignoringZwnj(text: string, { exact = true } = {}) {
  const word = (w: string) => [...w].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c*');
  const body = withoutZwnj(text).trim().split(/\s+/).map(word).join('\\s+');
  return new RegExp(exact ? `^\\s*${body}\\s*$` : body);
}

/** Names and sizes in the private downloads folder. */
export async function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('downloads', { create: true });
    const out: Record<string, number> = {};
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      // A partial copy may be moved into place while the folder is read.
      try {
        out[name] = (await handle.getFile()).size;
      } catch {
        continue;
      }
    }
    return out;
  });
}
