// @ts-check
'use strict';

const crypto = require('node:crypto');

const { createFaultTable } = require('./faults');

/**
 * @typedef {'member' | 'client'} TokenKind
 * @typedef {{ kind: TokenKind, memberId: number | null, family: number | null, expiresAt: number }} AccessTokenEntry
 * @typedef {{ memberId: number, family: number, expiresAt: number, used: boolean }} RefreshTokenEntry
 */

// Failed password sign-ins per account within the window before the account is slowed down.
const SIGN_IN_FAILURE_LIMIT = 10;
const SIGN_IN_WINDOW_MS = 60 * 1000;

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
  // A token family is one sign-in and every pair its refreshes hand out.
  let lastFamily = 0;
  /** @type {Map<string, number[]>} times of failed password sign-ins, by account */
  const signInFailures = new Map();

  /** Forgets every token that matches. @param {(entry: { memberId: number | null, family: number | null }) => boolean} test */
  function revokeTokens(test) {
    for (const table of [accessTokens, refreshTokens]) {
      for (const [token, entry] of table) if (test(entry)) table.delete(token);
    }
  }

  /** The account's failures within the window, oldest first. @param {string} account */
  function recentFailures(account) {
    const since = now() - SIGN_IN_WINDOW_MS;
    const times = (signInFailures.get(account) ?? []).filter((time) => time > since);
    if (times.length) signInFailures.set(account, times);
    else signInFailures.delete(account);
    return times;
  }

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
      signInFailures.clear();
    },

    /** @param {TokenKind} kind @param {number | null} memberId @param {number | null} [family] */
    issueAccessToken(kind, memberId, family = null) {
      const token = newToken();
      accessTokens.set(token, { kind, memberId, family, expiresAt: now() + accessTokenLifetime * 1000 });
      return { access_token: token, expires_in: accessTokenLifetime, token_type: 'Bearer', scope: 'basic' };
    },

    /**
     * Access and refresh token of a signed-in member: a new family for a sign-in, or the family
     * of the refresh token that was redeemed.
     * @param {number} memberId @param {number} [family]
     */
    issueMemberTokens(memberId, family = ++lastFamily) {
      const refreshToken = newToken();
      refreshTokens.set(refreshToken, { memberId, family, expiresAt: now() + refreshTokenLifetime * 1000, used: false });
      return { ...store.issueAccessToken('member', memberId, family), refresh_token: refreshToken };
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
     * Takes a refresh token out of use and gives its member and family; null when it is unknown,
     * expired or already used. A used token coming back means it was copied: its whole family
     * (the newer tokens included) stops working.
     * @param {string} token
     */
    redeemRefreshToken(token) {
      const entry = refreshTokens.get(token);
      if (!entry) return null;
      if (entry.used) {
        store.revokeFamily(entry.family);
        return null;
      }
      if (now() > entry.expiresAt) {
        refreshTokens.delete(token);
        return null;
      }
      // Kept, marked used, to recognise its reuse.
      entry.used = true;
      return { memberId: entry.memberId, family: entry.family };
    },

    /** @param {number} family */
    revokeFamily(family) {
      revokeTokens((entry) => entry.family === family);
    },

    /** Ends every session of a member but the one of `keepFamily`. @param {number} memberId @param {number | null} [keepFamily] */
    endMemberSessions(memberId, keepFamily = null) {
      revokeTokens((entry) => entry.memberId === memberId && entry.family !== null && entry.family !== keepFamily);
    },

    /** Seconds until an account may try its password again; 0 when it may now. @param {string} account */
    signInWait(account) {
      const times = recentFailures(account);
      if (times.length < SIGN_IN_FAILURE_LIMIT) return 0;
      return Math.max(1, Math.ceil((times[times.length - SIGN_IN_FAILURE_LIMIT] + SIGN_IN_WINDOW_MS - now()) / 1000));
    },

    /** @param {string} account */
    noteFailedSignIn(account) {
      signInFailures.set(account, [...recentFailures(account), now()]);
    },

    /** @param {string} account */
    clearFailedSignIns(account) {
      signInFailures.delete(account);
    },

    /** Tokens that would be taken now (used refresh tokens not counted). */
    tokenCounts() {
      const refresh = [...refreshTokens.values()].filter((entry) => !entry.used).length;
      return { access: accessTokens.size, refresh };
    },
  };
  return store;
}

/** @typedef {ReturnType<typeof createStore>} Store */

module.exports = { createStore };
