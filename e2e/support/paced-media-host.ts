import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { ServerResponse } from 'node:http';
import { makeTestCertificate } from '../engines/test-certificate';

/** How a journey wants the host's link to behave. */
export interface LinkPlan {
  /** The tracks, by path. */
  readonly files: Readonly<Record<string, Buffer>>;
  /** The link's speed; unlimited when absent. */
  readonly bytesPerSecond?: number;
  /** Sending stops at this byte of a track, the connection left open, until `resume()`. */
  readonly stallAt?: number;
}

export interface MediaRequest {
  readonly path: string;
  readonly range: string;
  /** Milliseconds since the plan was set. */
  readonly at: number;
}

export interface PacedMediaHost {
  readonly port: number;
  /** Starts a journey: drops every open connection and the request log, and takes the new plan. */
  plan(plan: LinkPlan): void;
  /** Sends on from where a stalled link stopped, to held and new requests alike. */
  resume(): void;
  readonly requests: readonly MediaRequest[];
  close(): Promise<void>;
}

/** Bytes are sent in this many slices a second, so a slow link looks slow and not bursty. */
const SLICES_PER_SECOND = 10;

/**
 * An HTTPS media host with a link of a journey's choosing: as slow as a poor mobile connection, or
 * one that stops sending in the middle of a track and leaves the connection hanging, as a dropped
 * link does. It honours ranges and sends no permission for other sites to read what it serves, as a
 * real media host does; the browser is pointed at it under the track's own host name, so the page
 * loads the track's real address under the page's own policy. The system picks its port.
 */
export async function startPacedMediaHost(): Promise<PacedMediaHost> {
  let current: LinkPlan = { files: {} };
  let planSetAt = Date.now();
  let stalled = false;
  const requests: MediaRequest[] = [];
  const senders = new Set<() => void>();

  const send = (response: ServerResponse, body: Buffer, start: number, end: number) => {
    const { bytesPerSecond, stallAt } = current;
    const slice = bytesPerSecond ? Math.max(1, Math.round(bytesPerSecond / SLICES_PER_SECOND)) : body.length;
    let next = start;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const pump = () => {
      timer = undefined;
      if (response.destroyed) return;
      const limit = stalled && stallAt !== undefined ? Math.max(stallAt, start) : end + 1;
      const upTo = Math.min(next + slice, limit, end + 1);
      if (upTo > next) {
        response.write(body.subarray(next, upTo));
        next = upTo;
      }
      if (next > end) {
        senders.delete(wake);
        response.end();
        return;
      }
      // Held: woken by `resume()`.
      if (next >= limit) return;
      timer = setTimeout(pump, bytesPerSecond ? 1000 / SLICES_PER_SECOND : 0);
    };
    const wake = () => {
      if (timer === undefined) pump();
    };
    senders.add(wake);
    response.on('close', () => {
      senders.delete(wake);
      if (timer !== undefined) clearTimeout(timer);
    });
    pump();
  };

  const server: Server = createServer(makeTestCertificate(), (request, response) => {
    const path = new URL(request.url ?? '/', 'https://media.test').pathname;
    const range = request.headers.range ?? '';
    requests.push({ path: decodeURIComponent(path), range, at: Date.now() - planSetAt });
    const body = current.files[decodeURIComponent(path)];
    if (!body) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const headers = { 'content-type': 'audio/mpeg', 'accept-ranges': 'bytes' };
    const parts = /^bytes=(\d+)-(\d*)$/.exec(range);
    const start = parts ? Number(parts[1]) : 0;
    const end = parts?.[2] ? Math.min(Number(parts[2]), body.length - 1) : body.length - 1;
    if (start >= body.length) {
      response.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    response.writeHead(parts ? 206 : 200, {
      ...headers,
      'content-length': end - start + 1,
      ...(parts ? { 'content-range': `bytes ${start}-${end}/${body.length}` } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    send(response, body, start, end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    port,
    requests,
    plan(plan) {
      server.closeAllConnections();
      senders.clear();
      requests.length = 0;
      current = plan;
      stalled = plan.stallAt !== undefined;
      planSetAt = Date.now();
    },
    resume() {
      stalled = false;
      for (const wake of [...senders]) wake();
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The media element keeps its connection open for further ranges.
        server.closeAllConnections();
      }),
  };
}
