/*
 * Starts the demo script as a real child process and checks that it lets go of its port however it
 * ends. Each test asks the system for a free port, passes it to the script through the
 * environment, collects what the script prints, and then probes the port by trying to listen on
 * it. All runs share one temporary data folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(join(tmpdir(), 'kelvara-demo-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system choose. The number is handed over only after the probe has closed, so
    // the caller can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** Whether a listener can take the port right now (the demo's service gone means it can). */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

async function eventually(check: () => Promise<boolean>, ms = 10_000): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  // One last check after the deadline covers a condition that came true during the final wait.
  return check();
}

function startDemo(port: number): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  // process.execPath runs the script with the same Node as the tests.
  const child = spawn(process.execPath, ['scripts/demo.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), DEMO_SKIP_BUILD: '1', DATA_DIR: dataDir },
  });
  let text = '';
  child.stdout!.on('data', (c) => (text += c));
  child.stderr!.on('data', (c) => (text += c));
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // output is a function so that callers read the text gathered so far, not a copy from the start.
  return { child, output: () => text, exited };
}

describe('the demo', { timeout: 120_000 }, () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGKILL'] as const) {
    it(`stops whole when its own process alone gets ${signal}: the port is free again`, async () => {
      const port = await freePort();
      const demo = startDemo(port);
      assert.ok(await eventually(async () => demo.output().includes(`open http://127.0.0.1:${port}/`), 60_000), demo.output());
      assert.equal(await portIsFree(port), false, 'the service holds the port while the demo runs');
      // Only the script's own process is signalled. SIGKILL cannot be caught, so in that case the
      // port must come free without any clean-up code in the script.
      demo.child.kill(signal);
      await demo.exited;
      assert.ok(await eventually(() => portIsFree(port)), `the port is still held after ${signal}:\n${demo.output()}`);
    });
  }

  it('says the port is taken and exits non-zero, never printing the address, when another program holds it', async () => {
    const port = await freePort();
    // The other program answers 200 with valid JSON, so getting a reply on the port does not prove
    // that the demo's own service is running.
    const squatter: Server = createServer((socket) => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 2\r\n\r\n{}'));
    await new Promise<void>((r) => squatter.listen(port, '127.0.0.1', r));
    try {
      const demo = startDemo(port);
      const code = await demo.exited;
      assert.notEqual(code, 0);
      assert.match(demo.output(), /taken/);
      assert.doesNotMatch(demo.output(), /open http/);
    } finally {
      squatter.close();
    }
  });
});
