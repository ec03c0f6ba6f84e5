// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');

const { basicToken, clientCredential } = require('./config');

/**
 * One HTTP exchange over node:http. Jest's app environment replaces the global fetch with the
 * app runtime's own, which does not reach a socket, so tests cannot rely on it.
 * @param {string} address
 * @param {{ method: string, headers: Record<string, string>, body?: string }} options
 * @returns {Promise<{ status: number, headers: { get(name: string): string | null }, text: string }>}
 */
function exchange(address, { method, headers, body }) {
  // A length of its own: node:http sends a DELETE body neither chunked nor with a length.
  const sent = body === undefined ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method, headers: sent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        const received = response.headers;
        resolve({
          status: response.statusCode ?? 0,
          headers: { get: (name) => { const value = received[name.toLowerCase()]; return value === undefined ? null : String(value); } },
          text,
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** The answer's JSON; null for none, and the text itself when it is not JSON (a faulted answer). */
/** @param {string} text */
function bodyOf(text) {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A small client of the development server for tests and journeys: the token endpoint with the
 * app's Basic credential, and JSON requests with a Bearer token.
 * @param {string} url  the server's base address
 */
function testClient(url, credential = clientCredential()) {
  const basic = `Basic ${basicToken(credential)}`;

  /**
   * @param {string} path  "?oauth=token" or "oauth/token"
   * @param {Record<string, string>} form
   * @param {{ authorization?: string | null }} [options]  null sends none
   */
  async function grant(path, form, { authorization = basic } = {}) {
    /** @type {Record<string, string>} */
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    if (authorization !== null) headers.Authorization = authorization;
    const response = await exchange(`${url}/${path}`, { method: 'POST', headers, body: new URLSearchParams(form).toString() });
    return { status: response.status, headers: response.headers, body: bodyOf(response.text) };
  }

  /**
   * @param {string} path  relative to the server's root, e.g. "api/v1/user/101"
   * @param {{ method?: string, token?: string, body?: unknown, headers?: Record<string, string> }} [options]
   */
  async function api(path, { method = 'GET', token, body, headers = {} } = {}) {
    /** @type {Record<string, string>} */
    const allHeaders = { Accept: 'application/json', ...headers };
    if (token) allHeaders.Authorization = `Bearer ${token}`;
    if (body !== undefined) allHeaders['Content-Type'] = 'application/json';
    const response = await exchange(`${url}/${path}`, {
      method,
      headers: allHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, headers: response.headers, body: bodyOf(response.text) };
  }

  /** @param {string} username @param {string} password */
  const signIn = (username, password) => grant('?oauth=token', { grant_type: 'password', username, password });
  const clientToken = async () => (await grant('?oauth=token', { grant_type: 'client_credentials' })).body.access_token;
  const reset = () => api('__reset', { method: 'POST' });

  /**
   * Puts a fault on a route until it is removed (or the server is reset): e.g.
   * `fault({ method: 'POST', path: '/oauth/token', hold: true })`. See devserver/README.md.
   * @param {{ method?: string, path: string, status?: number, body?: unknown, headers?: Record<string, string>,
   *   delay?: number, hold?: boolean, drop?: boolean, lose?: boolean, times?: number }} spec
   */
  async function fault(spec) {
    const answer = await api('__faults', { method: 'POST', body: spec });
    if (answer.status !== 201) throw new Error(`The fault was refused: ${answer.body?.message ?? answer.status}`);
    const id = answer.body.id;
    /** Removes the fault; requests it holds go on to their route. */
    const remove = async () => {
      await api(`__faults/${id}`, { method: 'DELETE' });
    };
    return { id, remove };
  }
  /** Removes every fault; held requests go on to their route. */
  const clearFaults = async () => {
    await api('__faults', { method: 'DELETE' });
  };

  return { basic, grant, api, signIn, clientToken, reset, fault, clearFaults };
}

module.exports = { testClient };
