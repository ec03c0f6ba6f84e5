// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

// Size limits of what members send: the longest text each kind of field takes (in UTF-16 code
// units, as the app counts a text's length), the longest list of tagged members, and the largest
// request body the server reads (multipart photos and blob uploads have limits of their own).
// devserver/README.md lists them.
const CAPS = Object.freeze({
  /** first_name, last_name */
  name: 100,
  profileBio: 250,
  email: 254,
  password: 256,
  /** the other short texts: address lines, military fields, device ids, group and zone names, ... */
  text: 200,
  /** addresses: photo addresses, event links */
  url: 2048,
  postText: 5000,
  comment: 2000,
  reportReason: 1000,
  /** push and messaging tokens, social-login tokens */
  token: 1024,
  tagged: 50,
});

const BODY_LIMIT = 100 * 1024;

// A lone half of a surrogate pair, which no UTF-8 text can carry.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text holds a NUL or a lone surrogate. @param {string} text */
const isMalformedText = (text) => text.includes('\u0000') || LONE_SURROGATE.test(text);

/**
 * Whether any text in a parsed body (keys included) is malformed. Bodies are small (see
 * BODY_LIMIT), so a walk of the whole value is cheap.
 * @param {unknown} value
 * @returns {boolean}
 */
function holdsMalformedText(value) {
  if (typeof value === 'string') return isMalformedText(value);
  if (Array.isArray(value)) return value.some(holdsMalformedText);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.entries(value).some(([key, inner]) => isMalformedText(key) || holdsMalformedText(inner));
  }
  return false;
}

/** @param {unknown} value @param {number} cap */
const isOverCap = (value, cap) => typeof value === 'string' && value.length > cap;

module.exports = { BODY_LIMIT, CAPS, holdsMalformedText, isMalformedText, isOverCap };
