// Faults as app tests use them: through withDevServer, with the app runtime's fetch and abort.
import { withDevServer } from '@/testing/loopback';

const dev = withDevServer();

describe('faults from an app test', () => {
  test('a faulted route answers as the fault says, and the next test starts without it', async () => {
    // These tests need only the server and the runtime's `fetch`, so the loader returns nothing.
    dev.load(() => undefined);
    await dev.fault({ method: 'GET', path: '/oauth/me/', status: 503, body: 'Service Unavailable' });
    const answer = await fetch(`${dev.server.url}/oauth/me/`);
    expect(answer.status).toBe(503);
    expect(await answer.text()).toBe('Service Unavailable');
  });

  test('a held request rejects with an AbortError when its signal aborts', async () => {
    dev.load(() => undefined);
    // Confirms that the route answers before the fault is set, so the hold is what keeps the next
    // request open.
    expect((await fetch(`${dev.server.url}/oauth/me/`)).status).toBe(401);
    const held = await dev.fault({ path: '/oauth/me/', hold: true });
    const controller = new AbortController();
    const request = fetch(`${dev.server.url}/oauth/me/`, { signal: controller.signal });
    // The 50 ms leave the request time to reach the server, so the abort hits a held request and
    // not one that is just starting.
    setTimeout(() => controller.abort(), 50);
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });

    // Until the fault is lifted, the read below would be held as well.
    await held.remove();
    expect((await fetch(`${dev.server.url}/oauth/me/`)).status).toBe(401);
  });

  test('a dropped connection rejects with a TypeError', async () => {
    dev.load(() => undefined);
    // One use only: the first fetch loses its connection, and the second gets the route's 401
    // without the fault being removed.
    await dev.fault({ path: '/oauth/me/', drop: true, times: 1 });
    await expect(fetch(`${dev.server.url}/oauth/me/`)).rejects.toThrow(TypeError);
    expect((await fetch(`${dev.server.url}/oauth/me/`)).status).toBe(401);
  });
});
