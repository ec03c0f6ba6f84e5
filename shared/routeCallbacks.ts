import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * Functions handed to another screen through route params. React Navigation warns about functions
 * in navigation state, and in the browser params end up in the page address, so a param carries
 * a key and the function stays here.
 */
export type RouteCallbackKey = string;

type Callback = (...args: never[]) => unknown;

const callbacks = new Map<RouteCallbackKey, Callback>();
let lastKey = 0;

function newKey(): RouteCallbackKey {
  lastKey += 1;
  return `callback-${lastKey}`;
}

/** Keeps a function under a new key until `release` is called. */
export function registerRouteCallback(fn: Callback): { key: RouteCallbackKey; release: () => void } {
  const key = newKey();
  callbacks.set(key, fn);
  return { key, release: () => callbacks.delete(key) };
}

/**
 * A key that stays the same for the component's life and always calls the latest `fn`; the key is
 * released when the component unmounts.
 */
export function useRouteCallback<A extends unknown[]>(fn: (...args: A) => unknown): RouteCallbackKey {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const [key] = useState(newKey);
  useEffect(() => {
    callbacks.set(key, ((...args: A) => latest.current(...args)) as Callback);
    return () => {
      callbacks.delete(key);
    };
  }, [key]);
  return key;
}

/** Calls the function kept under `key`; an unknown or absent key counts as no callback given. */
export function callRouteCallback<A extends unknown[]>(key: unknown, ...args: A): boolean {
  if (typeof key !== 'string') return false;
  const fn = callbacks.get(key) as ((...args: A) => unknown) | undefined;
  if (!fn) return false;
  fn(...args);
  return true;
}

export function hasRouteCallback(key: unknown): boolean {
  return typeof key === 'string' && callbacks.has(key);
}
