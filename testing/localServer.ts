import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';

import { requestsSettled } from '@/testing/inFlight';
import { loopbackFetch } from '@/testing/loopback';
import type { FaultSpec } from '@/testing/loopback';
import { holdSession } from '@/testing/renderScreen';
import { scenario } from '@/testing/scenario';
import type { LocalStore, Scenario } from '@/testing/scenario';

const { testClient } = require('@/devserver/testClient');

/** A request of the app, as it reached the local server. */
export interface ServerRequest {
  method: string;
  /** The whole address, as the app asked for it. */
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * The local member server of this test file (started by testing/localServerEnvironment.js),
 * with the scenario builders over its store. Before each test the store is back to its seed, the
 * app is signed out with nothing stored, and the app's requests go to the server and are recorded.
 */
export interface LocalServer extends Scenario {
  url: string;
  store: LocalStore;
  /** Every request of the app in this test, in order. */
  sent: ServerRequest[];
  /** Puts a fault on a route for this test (devserver/README.md, "Faults"); `remove()` lifts it. */
  fault(spec: FaultSpec): Promise<{ id: number; remove(): Promise<void> }>;
  /** The link of the verification e-mail the server would send to the address. */
  verificationLink(email: string): Promise<string>;
}

export function withLocalServer(): LocalServer {
  const server = (globalThis as { __localServer?: { url: string; store: LocalStore } }).__localServer;
  if (!server) {
    throw new Error('withLocalServer needs the docblock "@jest-environment ./testing/localServerEnvironment.js".');
  }
  // Answers come over a socket and passwords are hashed: waits get the time a busy machine needs.
  configure({ asyncUtilTimeout: 20_000 });
  const sent: ServerRequest[] = [];
  const handle: LocalServer = {
    url: server.url,
    store: server.store,
    sent,
    ...scenario(server.store),
    // The screen goes on meanwhile: its answers that land during the call land inside act.
    async fault(spec) {
      const { id, remove } = await act(() => testClient(server.url).fault(spec) as ReturnType<LocalServer['fault']>);
      return { id, remove: () => act(() => remove()) };
    },
    async verificationLink(email) {
      const { status, body } = await act(() => testClient(server.url).api(`__verification-link?email=${encodeURIComponent(email)}`));
      if (status !== 200) throw new Error(`No verification link for ${email}`);
      return body.link;
    },
  };

  beforeEach(async () => {
    server.store.reset();
    sent.length = 0;
    // Loading the app installs the runtime's own fetch, which reaches no socket.
    global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(String(input));
      sent.push({
        method: init.method ?? 'GET',
        url: String(input),
        path: url.pathname + url.search,
        headers: { ...((init.headers ?? {}) as Record<string, string>) },
        body: typeof init.body === 'string' ? init.body : undefined,
      });
      // Tests have no network: an address off the local server is not reached.
      return url.origin === new URL(server.url).origin
        ? loopbackFetch(input, init)
        : Promise.reject(new TypeError('Network request failed'));
    }) as typeof fetch;
    await AsyncStorage.clear();
    await holdSession(null);
  });

  // A test's work ends before the next test's seed is laid.
  afterEach(() => requestsSettled());

  return handle;
}
