// @ts-check
'use strict';

const crypto = require('node:crypto');

const { createFaultTable } = require('./faults');

/**
 * @typedef {'member' | 'client'} TokenKind
 * @typedef {{ kind: TokenKind, memberId: number | null, expiresAt: number }} AccessTokenEntry
 * @typedef {{ memberId: number, expiresAt: number }} RefreshTokenEntry
 */

const newToken = () => crypto.randomBytes(32).toString('hex');

/**
 * The in-memory state of the server: `data` holds the areas of the seed (members, ...), which
 * route modules read and change; the token tables belong to the token endpoint.
 * @param {Record<string, any>} seed
 * @param {{ now?: () => number, accessTokenLifetime: number, refreshTokenLifetime: number }} options
 */
function createStore(seed, { now = Date.now, accessTokenLifetime, refreshTokenLifetime }) {
  /** @type {Map<string, AccessTokenEntry>} */
  const accessTokens = new Map();
  /** @type {Map<string, RefreshTokenEntry>} */
  const refreshTokens = new Map();

  const store = {
    /** @type {Record<string, any>} */
    data: structuredClone(seed),
    now,
    faults: createFaultTable(),

    /** Back to the seed: fixture data restored, every token and fault forgotten. */
    reset() {
      // Requests still held by a fault are cut, so none reaches the fresh seed.
      store.faults.clear({ cut: true });
      store.data = structuredClone(seed);
      accessTokens.clear();
      refreshTokens.clear();
    },

    /** @param {TokenKind} kind @param {number | null} memberId */
    issueAccessToken(kind, memberId) {
      const token = newToken();
      accessTokens.set(token, { kind, memberId, expiresAt: now() + accessTokenLifetime * 1000 });
      return { access_token: token, expires_in: accessTokenLifetime, token_type: 'Bearer', scope: 'basic' };
    },

    /** Access and refresh token of a signed-in member. @param {number} memberId */
    issueMemberTokens(memberId) {
      const refreshToken = newToken();
      refreshTokens.set(refreshToken, { memberId, expiresAt: now() + refreshTokenLifetime * 1000 });
      return { ...store.issueAccessToken('member', memberId), refresh_token: refreshToken };
    },

    /** The entry of a live access token, or null. @param {string} token */
    accessTokenEntry(token) {
      const entry = accessTokens.get(token);
      if (!entry) return null;
      if (now() > entry.expiresAt) {
        accessTokens.delete(token);
        return null;
      }
      return entry;
    },

    /**
     * Takes a refresh token out of use and gives its member id; null when it is unknown,
     * expired or already used.
     * @param {string} token
     */
    redeemRefreshToken(token) {
      const entry = refreshTokens.get(token);
      if (!entry) return null;
      refreshTokens.delete(token);
      return now() > entry.expiresAt ? null : entry.memberId;
    },

    tokenCounts() {
      return { access: accessTokens.size, refresh: refreshTokens.size };
    },
  };
  return store;
}

/** @typedef {ReturnType<typeof createStore>} Store */

module.exports = { createStore };
