/** A recorded request, as the server would see it. */
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface MockAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** The body starts and never ends (a server gone silent mid-answer); aborting the request ends it. */
  bodyStalls?: boolean;
}

export type Handler = (request: SentRequest) => MockAnswer | Promise<MockAnswer>;

/** Replaces global fetch with a handler and records every request. */
export function mockFetch(handler: Handler) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const headers: Record<string, string> = {};
    Object.entries((init.headers ?? {}) as Record<string, string>).forEach(([k, v]) => {
      headers[k] = String(v);
    });
    const parsed = new URL(url);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      path: parsed.pathname + parsed.search,
      headers,
      body: typeof init.body === 'string' ? init.body : init.body === undefined ? undefined : '[binary]',
    };
    sent.push(request);
    // A handler that never answers stands for a silent server: the request ends only when the
    // caller's signal aborts it, as a real fetch does. A handler that throws is a network failure.
    const answer = await new Promise<MockAnswer>((resolve, reject) => {
      const signal = init.signal;
      const abort = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      Promise.resolve()
        .then(() => handler(request))
        .then(resolve, reject);
    });
    const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    const bodiless = status === 204 || status === 205 || status === 304;
    if (answer.bodyStalls) {
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(text));
          init.signal?.addEventListener('abort', () => controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' })));
        },
      });
      return new Response(stalled, { status, headers: answer.headers });
    }
    return new Response(bodiless ? null : text, { status, headers: answer.headers });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}
