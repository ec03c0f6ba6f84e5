/**
 * The app's requests to the local server that have not been answered yet, so that a test's end
 * waits for the answers (and the redraws they cause) before the screen is taken down.
 */
interface InFlight {
  pending: Set<Promise<unknown>>;
  /** The runtime's timer, kept before a test can put in fake ones. */
  wait: (ms: number) => Promise<void>;
}

const shared = globalThis as { __inFlight?: InFlight };
const realSetTimeout = setTimeout;
shared.__inFlight ??= { pending: new Set(), wait: (ms) => new Promise((resolve) => realSetTimeout(resolve, ms)) };
const inFlight = shared.__inFlight;

/** Counts the request as in flight until it settles. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  inFlight.pending.add(request);
  request.finally(() => inFlight.pending.delete(request)).catch(() => undefined);
  return request;
}

export const requestsInFlight = () => inFlight.pending.size;

/**
 * Resolves once no request is in flight and none has followed for `quiet` ms (a flow goes on
 * request after request, and a list draws its later rows after a pause), or after `limit` ms: a
 * request a fault holds is cut by the next reset.
 */
export async function requestsSettled(limit = 5000, quiet = 80): Promise<void> {
  // Counted in waits, not read from the clock, which a test may have faked.
  const tick = 20;
  let left = limit;
  let still = 0;
  while (left > 0 && still < quiet) {
    if (inFlight.pending.size > 0) {
      still = 0;
      await Promise.race([Promise.allSettled([...inFlight.pending]), inFlight.wait(200)]);
      left -= 200;
    }
    await inFlight.wait(tick);
    left -= tick;
    if (inFlight.pending.size === 0) still += tick;
  }
}
