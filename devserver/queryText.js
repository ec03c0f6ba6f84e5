// @ts-check
'use strict';

/** @typedef {Record<string, unknown>} Query */

/** A single query value; a key given twice counts as missing. @param {Query} query @param {string} key */
function textOf(query, key) {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** Lower-case words of letters and digits, accents dropped. @param {string} text */
function wordsOf(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

module.exports = { textOf, wordsOf };
