import fs from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

const { createDevServer } = require('@/devserver/server');
const { appEnv } = require('@/devserver/appEnv');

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
export async function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const address = String(input);
  if (address.startsWith('file:')) return new Response(fs.readFileSync(fileURLToPath(address)));
  const payload = await bodyBytes(init.body);
  const headers = { ...((init.headers ?? {}) as Record<string, string>) };
  // A body without its length goes out chunked, which the server refuses on DELETE.
  if (payload && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')) {
    headers['Content-Length'] = String(payload.length);
  }
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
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
    request.on('error', reject);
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
