/*
 * Runs the main and the configuration HTTP client against a real local server to check that their
 * time-out limits silence, not total duration. The server starts once, and its address reaches the
 * clients through `origin`, so clients can be built only after the start hook has run. One path
 * answers slowly but steadily, the other stops after its first piece. Responses are collected as
 * they open so that the closing hook can end the stalled ones.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMainHttpClient } from './api-http-client';
import { createConfigHttpClient } from './config-client';
import { errorKind } from './api-log-interceptor';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The client reports progress a few times a second, so the limit here stays above that rhythm.
/** Answers "/trickle" in ten pieces 100 ms apart, "/stall" with one piece and then silence. */
async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Reads the request body to its end first, so the pauses below fall in the receiving phase.
  for await (const chunk of req) void chunk;
  res.writeHead(200, { 'content-type': 'application/json' });
  const pieces = ['{"code"', ':200', ',"msg"', ':"o', 'k"', ',', '"data"', ':', 'null', '}'];
  // Returns without ending the response: the connection stays open and silent, which is what a
  // stall looks like to the client.
  if (req.url === '/stall') {
    res.write(pieces[0]);
    return;
  }
  // Ten pieces with a 100 ms pause after each take about 1000 ms, twice the 500 ms limit used
  // below, yet no single gap comes near that limit.
  for (const piece of pieces) {
    res.write(piece);
    await pause(100);
  }
  res.end();
}

let server: Server;
let origin: string;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    void answer(req, res);
  });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when the open connections have ended, so a stalled response must be
  // destroyed first or the hook could hang.
  for (const res of open) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Factories, not instances: `origin` is still unset while the tests are being collected.
 */
const clients = {
  main: () => createMainHttpClient({ baseURL: origin, params: {}, log: {} }),
  configuration: () => createConfigHttpClient({ logTraffic: false, crypto: {} } as Parameters<typeof createConfigHttpClient>[0]),
};

describe.each(Object.keys(clients) as Array<keyof typeof clients>)('the %s client\'s time-outs', (name) => {
  function client(limitMs: number) {
    const http = clients[name]();
    http.defaults.timeout = limitMs;
    http.defaults.baseURL = origin;
    return http;
  }

  it('lets an answer that keeps coming run past the limit', async () => {
    const started = Date.now();
    const answer = await client(500).post('/trickle', { a: 1 });
    // More than 900 ms must pass, so a 500 ms limit on the whole request could not have let this
    // answer through.
    expect(Date.now() - started).toBeGreaterThan(900);
    const data: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
    expect(data).toEqual({ code: 200, msg: 'ok', data: null });
  });

  it('fails as a time-out once the answer stops moving for the limit', async () => {
    const started = Date.now();
    // Success is mapped to undefined, so an unexpected answer fails the next check instead of
    // passing unnoticed.
    const error = await client(500).post('/stall', {}).then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(errorKind(error)).toBe('timeout');
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
