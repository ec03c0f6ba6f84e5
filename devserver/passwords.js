// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const { promisify } = require('node:util');

const scrypt = /** @type {(password: string, salt: Buffer, keylen: number) => Promise<Buffer>} */ (
  promisify(crypto.scrypt)
);

const KEY_LENGTH = 64;

/**
 * @typedef {{ salt: string, hash: string }} PasswordHash  hex texts; the salt is per member
 */

/** @param {string} password @returns {Promise<PasswordHash>} */
async function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

/**
 * @param {string} password
 * @param {PasswordHash | undefined} stored
 */
async function verifyPassword(password, stored) {
  if (!stored || typeof password !== 'string') return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scrypt(password, Buffer.from(stored.salt, 'hex'), expected.length || KEY_LENGTH);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

module.exports = { hashPassword, verifyPassword };

// `node devserver/passwords.js` prints the hash of a password read from standard input,
// for adding a member to a fixture file.
if (require.main === module) {
  let input = '';
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (chunk) => (input += chunk));
  process.stdin.on('end', async () => {
    const password = input.replace(/\r?\n$/, '');
    if (!password) {
      process.stderr.write('Give the password on standard input.\n');
      process.exit(1);
    }
    process.stdout.write(`${JSON.stringify(await hashPassword(password))}\n`);
  });
}
