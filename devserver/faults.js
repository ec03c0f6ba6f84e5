// @ts-check
'use strict';

/**
 * Faults that tests and journeys put on routes, to show what the app does when the server fails:
 * a chosen answer (status, body, headers), a delay, no answer while the fault stands (`hold`), a
 * connection cut without an answer (`drop`), or a request carried out whose answer is lost (`lose`).
 *
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {{
 *   method: string | null,
 *   path: string,
 *   query: [string, string][],
 *   status: number | null,
 *   body: unknown,
 *   headers: Record<string, string>,
 *   delay: number,
 *   hold: boolean,
 *   drop: boolean,
 *   lose: boolean,
 *   times: number | null,
 * }} FaultSpec
 * @typedef {FaultSpec & { id: number, hits: number, held: Set<Held>, retired: boolean }} Fault
 * @typedef {{ release(): void, cut(): void }} Held
 */

const MAX_DELAY_MS = 10 * 60 * 1000;

/** @param {unknown} value @returns {value is Record<string, any>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks a fault as a test sends it; gives the fault or the reason it is refused.
 * @param {unknown} input
 * @returns {{ spec: FaultSpec } | { error: string }}
 */
function parseFault(input) {
  if (!isObject(input)) return { error: 'The fault must be a JSON object.' };
  const known = ['method', 'path', 'status', 'body', 'headers', 'delay', 'hold', 'drop', 'lose', 'times'];
  const unknown = Object.keys(input).filter((key) => !known.includes(key));
  if (unknown.length) return { error: `Unknown fault fields: ${unknown.join(', ')}.` };

  const { method = null, path, status = null, body, headers = {}, delay = 0, hold = false, drop = false, lose = false, times = null } = input;
  if (method !== null && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return { error: 'method must be an HTTP method.' };
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'path must start with "/".' };
  const url = new URL(path, 'http://devserver');
  if (url.pathname.startsWith('/__')) return { error: 'The development routes take no faults.' };
  if (status !== null && (!Number.isInteger(status) || status < 200 || status > 599)) return { error: 'status must be a whole number from 200 to 599.' };
  if (!isObject(headers) || Object.values(headers).some((value) => typeof value !== 'string')) return { error: 'headers must map names to strings.' };
  if (!Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) return { error: `delay must be whole milliseconds up to ${MAX_DELAY_MS}.` };
  if (typeof hold !== 'boolean' || typeof drop !== 'boolean' || typeof lose !== 'boolean') return { error: 'hold, drop and lose are true or false.' };
  if (times !== null && (!Number.isInteger(times) || times < 1)) return { error: 'times must be a whole number from 1.' };
  if (hold && drop) return { error: 'A fault either holds or drops a request, not both.' };
  if ((hold || drop) && (status !== null || body !== undefined)) return { error: 'A held or dropped request gets no answer of the fault.' };
  if (lose && (drop || status !== null)) return { error: 'A lost answer is the route\'s own: no drop or status with lose.' };
  if (status === null && (body !== undefined || Object.keys(headers).length)) return { error: 'A body or headers need a status.' };
  if (status === null && !hold && !drop && !lose && delay === 0) return { error: 'The fault changes nothing: give a status, delay, hold or drop.' };

  return {
    spec: {
      method: method === null ? null : method.toUpperCase(),
      path: url.pathname,
      query: [...url.searchParams.entries()],
      status,
      body,
      headers,
      delay,
      hold,
      drop,
      lose,
      times,
    },
  };
}

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the client went away before it was answered. @param {FastifyReply} reply */
const clientGone = (reply) => reply.raw.destroyed || reply.raw.writableEnded || Boolean(reply.raw.socket?.destroyed);

/** @param {FastifyReply} reply */
function cutConnection(reply) {
  reply.hijack();
  reply.raw.socket?.destroy();
}

function createFaultTable() {
  /** @type {Fault[]} */
  let faults = [];
  let lastId = 0;
  /** Requests whose route runs but whose answer never reaches the client. */
  /** @type {WeakSet<object>} */
  const losing = new WeakSet();

  /** @param {Fault} fault @param {{ cut: boolean }} how */
  function retire(fault, { cut }) {
    faults = faults.filter((f) => f !== fault);
    fault.retired = true;
    for (const held of fault.held) (cut ? held.cut : held.release)();
    fault.held.clear();
  }

  /** @param {FastifyRequest} request @param {Fault} fault */
  function matches(request, fault) {
    if (fault.times !== null && fault.hits >= fault.times) return false;
    // Preflights pass unless a fault names them: the browser could not send the request otherwise.
    if (fault.method === null ? request.method === 'OPTIONS' : fault.method !== request.method) return false;
    const url = new URL(request.url, 'http://devserver');
    return url.pathname === fault.path && fault.query.every(([name, value]) => url.searchParams.get(name) === value);
  }

  const table = {
    /** @param {FaultSpec} spec */
    add(spec) {
      /** @type {Fault} */
      const fault = { ...spec, id: ++lastId, hits: 0, held: new Set(), retired: false };
      faults.push(fault);
      return fault.id;
    },

    /** Removes a fault; requests it holds go on to their route. @param {number} id */
    remove(id) {
      const fault = faults.find((f) => f.id === id);
      if (fault) retire(fault, { cut: false });
      return Boolean(fault);
    },

    /** Removes every fault: held requests go on to their route, or are cut with `cut`. */
    clear({ cut = false } = {}) {
      for (const fault of [...faults]) retire(fault, { cut });
    },

    list() {
      return faults.map(({ held, query, retired, ...fault }) => ({
        ...fault,
        path: query.length ? `${fault.path}?${new URLSearchParams(query)}` : fault.path,
        holding: held.size,
      }));
    },

    /**
     * Runs before the routes: applies the newest matching fault. The request goes on to its route
     * unless the fault answers it, cuts it, or its client gave up while it was delayed or held
     * (a request nobody waits for any more is not carried out).
     * @param {FastifyRequest} request @param {FastifyReply} reply
     */
    async apply(request, reply) {
      const fault = [...faults].reverse().find((f) => matches(request, f));
      if (!fault) return;
      // A fault used up by `times` stops matching but stays listed, and holds what it took until removed.
      fault.hits += 1;

      if (fault.delay) await sleep(fault.delay);
      if (fault.hold && !fault.retired) {
        const cut = await new Promise((resolve) => {
          /** @type {Held} */
          const held = { release: () => resolve(false), cut: () => resolve(true) };
          fault.held.add(held);
          reply.raw.once('close', () => fault.held.delete(held));
        });
        if (cut) return cutConnection(reply);
      }
      if (fault.drop) return cutConnection(reply);
      if (clientGone(reply)) return reply.hijack();
      if (fault.lose) losing.add(request.raw);
      if (fault.status === null) return;

      reply.code(fault.status);
      for (const [name, value] of Object.entries(fault.headers)) reply.header(name, value);
      if (fault.body === undefined) return reply.send();
      if (typeof fault.body === 'string') {
        if (!reply.hasHeader('content-type')) reply.type('text/plain; charset=utf-8');
        return reply.send(fault.body);
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    },

    /**
     * Runs as the route's answer is sent: the answer of a `lose` fault is cut off, after the
     * route has done its work (a payment confirmed, a record written).
     * @param {FastifyRequest} request
     */
    losesAnswer(request) {
      return losing.has(request.raw);
    },
  };
  return table;
}

/** @typedef {ReturnType<typeof createFaultTable>} FaultTable */

module.exports = { createFaultTable, parseFault };
