/** @jest-environment ./server/testing/nodeEnvironment.js */
import { type LiveServer, startLiveServer } from '../testing/liveServer';

describe("the server's own figures", () => {
  let open: LiveServer;
  let closed: LiveServer;

  beforeAll(async () => {
    // Two servers that differ only in this setting, so the same request from the same machine can
    // be compared with it on and off.
    open = await startLiveServer({ seed: false, settings: { figuresEndpoint: true } });
    closed = await startLiveServer({ seed: false });
  });

  afterAll(async () => {
    await open.close();
    await closed.close();
  });

  test('are served to a loopback client when set', async () => {
    const reply = await fetch(`${open.url}/internal/figures`);
    expect(reply.status).toBe(200);
    const figures = (await reply.json()) as {
      memory: { rss: number };
      eventLoopDelayMs: { max: number };
      openConnections: number;
    };
    // A floor of 10 MiB, which a running Node process exceeds, so a zero or a value in the wrong
    // unit would fail.
    expect(figures.memory.rss).toBeGreaterThan(10 * 1024 * 1024);
    expect(figures.eventLoopDelayMs.max).toBeGreaterThanOrEqual(0);
    // This very request is one.
    expect(figures.openConnections).toBeGreaterThanOrEqual(1);
  });

  test('are not there unless set', async () => {
    const reply = await fetch(`${closed.url}/internal/figures`);
    // The client is on loopback here too, so the setting alone makes the difference.
    expect(reply.status).toBe(404);
  });
});
