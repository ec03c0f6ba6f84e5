import fs from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

// Relative: the devserver's own type check reaches this file too.
import { trackRequest } from './inFlight';

const { createDevServer } = require('@/devserver/server');
const { appEnv } = require('@/devserver/appEnv');
const { testClient } = require('@/devserver/testClient');

/** A fault on a route of the server: see devserver/README.md ("Faults"). */
export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delay?: number;
  hold?: boolean;
  drop?: boolean;
  /** The route runs; its answer is lost on the way (the client sees a network failure). */
  lose?: boolean;
  times?: number;
}

export interface DevServer {
  url: string;
  store: { reset(): void } & Record<string, unknown>;
  close(): Promise<void>;
}

async function bodyBytes(body: RequestInit['body']): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (typeof Blob !== 'undefined' && body instanceof Blob) return Buffer.from(await body.arrayBuffer());
  throw new Error('Unsupported request body in tests');
}

/**
 * The test runtime replaces fetch with the phone's own, which has no network here: this one
 * carries the app's requests to the loopback server over node:http, and reads file: addresses
 * (picked pictures) from disk.
 */
export function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return trackRequest(carry(input, init));
}

async function carry(input: RequestInfo | URL, init: RequestInit): Promise<Response> {
  const address = String(input);
  if (address.startsWith('file:')) return new Response(fs.readFileSync(fileURLToPath(address)));
  const payload = await bodyBytes(init.body);
  const headers = { ...((init.headers ?? {}) as Record<string, string>) };
  // A body without its length goes out chunked, which the server refuses on DELETE.
  if (payload && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
    headers['Content-Length'] = String(payload.length);
  }
  const signal = init.signal ?? undefined;
  return new Promise((resolve, reject) => {
    // Rejections as the phone's fetch gives them: the signal's reason (else an AbortError) on an
    // abort, a TypeError when the connection fails.
    const aborted = () => signal?.reason ?? Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    const failed = (error: Error) => (signal?.aborted ? aborted() : new TypeError('Network request failed', { cause: error }));
    if (signal?.aborted) {
      reject(aborted());
      return;
    }
    const request = http.request(address, { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', (error) => reject(failed(error)));
      answer.on('end', () => {
        const received = Object.entries(answer.headers).flatMap(([name, value]) =>
          value === undefined ? [] : [[name, String(value)] as [string, string]],
        );
        const all = Buffer.concat(chunks);
        const status = answer.statusCode ?? 0;
        const empty = all.length === 0 || status === 204 || status === 304;
        resolve(new Response(empty ? null : all, { status, headers: received }));
      });
    });
    const onAbort = () => request.destroy();
    signal?.addEventListener('abort', onAbort);
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    request.on('error', (error) => reject(failed(error)));
    request.end(payload);
  });
}

/**
 * Starts the local member server on a free loopback port for a test file. Each test starts with
 * a fresh seed and fresh module instances pointed at it: load the app's modules with `load`.
 */
export function withDevServer() {
  const savedEnv = { ...process.env };
  const savedFetch = global.fetch;
  const handle = {
    server: undefined as unknown as DevServer,
    /** Requires app modules; loading them installs the runtime's own fetch, so ours goes back after. */
    load<T>(requireModules: () => T): T {
      const modules = requireModules();
      global.fetch = loopbackFetch as typeof fetch;
      return modules;
    },
    /** Puts a fault on a route for this test (the next test starts without it); `remove()` lifts it. */
    fault(spec: FaultSpec): Promise<{ id: number; remove(): Promise<void> }> {
      return testClient(handle.server.url).fault(spec);
    },
  };

  beforeAll(async () => {
    handle.server = await createDevServer({ port: 0 });
  });

  beforeEach(() => {
    handle.server.store.reset();
    Object.assign(process.env, appEnv(handle.server.url));
    jest.resetModules();
  });

  afterAll(async () => {
    process.env = savedEnv;
    global.fetch = savedFetch;
    await handle.server?.close();
  });

  return handle;
}
