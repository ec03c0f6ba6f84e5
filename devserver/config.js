// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

// The client credential that the token endpoint expects in its Basic header. Development
// defaults; set DEVSERVER_CLIENT_ID / DEVSERVER_CLIENT_SECRET to use others (the launchers
// hand the matching value to the app).
const DEFAULT_CLIENT_ID = 'mavrin-app-development';
const DEFAULT_CLIENT_SECRET = 'development-only-client-secret';

const DEFAULT_PORT = 8787;

// The publishable key of the payment-service stand-in, which the development build is given.
// Publishable keys are public by design: every copy of the app carries one.
const PAYMENT_PUBLISHABLE_KEY = 'pk_test_mavrin_devserver';

/** @param {NodeJS.ProcessEnv} [env] @returns {{ id: string, secret: string }} */
function clientCredential(env = process.env) {
  return {
    id: env.DEVSERVER_CLIENT_ID || DEFAULT_CLIENT_ID,
    secret: env.DEVSERVER_CLIENT_SECRET || DEFAULT_CLIENT_SECRET,
  };
}

/** The credential as it follows "Basic " in an authorization header. */
/** @param {{ id: string, secret: string }} credential */
function basicToken(credential) {
  return Buffer.from(`${credential.id}:${credential.secret}`, 'utf8').toString('base64');
}

/** Seconds, from an env var holding a positive whole number, else the fallback. */
/** @param {string | undefined} value @param {number} fallback */
function seconds(value, fallback) {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** @param {NodeJS.ProcessEnv} [env] */
function tokenLifetimes(env = process.env) {
  return {
    accessTokenLifetime: seconds(env.DEVSERVER_ACCESS_TOKEN_LIFETIME, 3600),
    refreshTokenLifetime: seconds(env.DEVSERVER_REFRESH_TOKEN_LIFETIME, 14 * 24 * 3600),
  };
}

/** @param {NodeJS.ProcessEnv} [env] */
function devServerPort(env = process.env) {
  const parsed = Number(env.DEVSERVER_PORT);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : DEFAULT_PORT;
}

module.exports = { clientCredential, basicToken, tokenLifetimes, devServerPort, DEFAULT_PORT, PAYMENT_PUBLISHABLE_KEY };
