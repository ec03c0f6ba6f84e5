// @ts-check
'use strict';

const { textOf, wordsOf } = require('../queryText');

const fixture = require('../fixtures/addressService.json');

/**
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {Record<string, unknown>} Query
 * @typedef {typeof fixture.addressServiceAddresses[number]} KnownAddress
 */

// The stand-in of the outside address service, under the base addresses that appEnv.js gives
// the development build. Like the real service it answers 200 with result codes in the body,
// also when the licence id is missing.
const VERIFY_PREFIX = '/address-service';
const EXPRESS_PREFIX = '/address-completion';
const VERSION = '0.0.0-devserver';
const MAX_RECORDS = 100;
const DEFAULT_RECORDS = 10;

const ADDRESSES = /** @type {KnownAddress[]} */ (fixture.addressServiceAddresses);
const COUNTRY_NAMES = /** @type {Record<string, string[]>} */ (fixture.addressServiceCountryNames);

/** @param {string[]} words @param {string[]} run */
function containsRun(words, run) {
  if (run.length === 0) return false;
  for (let start = 0; start + run.length <= words.length; start++) {
    if (run.every((word, i) => words[start + i] === word)) return true;
  }
  return false;
}

/** @param {KnownAddress} address @param {string | undefined} country */
function inCountry(address, country) {
  if (!country) return true;
  const names = COUNTRY_NAMES[address.CountryISO] ?? [address.CountryName.toLowerCase()];
  return names.includes(wordsOf(country).join(' '));
}

const zip5 = (/** @type {KnownAddress} */ address) => wordsOf(address.PostalCode)[0] ?? '';

/** @param {string | undefined} value */
function recordCount(value) {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? Math.min(count, MAX_RECORDS) : DEFAULT_RECORDS;
}

/** @param {FastifyReply} reply @param {string | undefined} format */
function refuseFormat(reply, format) {
  if (format !== undefined && format.toUpperCase() === 'JSON') return false;
  reply.code(400).type('text/plain').send('Only format=JSON is served here.');
  return true;
}

// --- Global address verification ---------------------------------------------------------

/** @param {KnownAddress} address */
function verificationRecord(address) {
  const lastLine = `${address.Locality} ${address.AdministrativeArea} ${address.PostalCode}`;
  return {
    RecordID: '1',
    Results: address.Results,
    FormattedAddress: `${address.AddressLine1};${lastLine}`,
    AddressLine1: address.AddressLine1,
    AddressLine2: lastLine,
    PremisesNumber: address.PremisesNumber,
    Thoroughfare: address.Thoroughfare,
    Locality: address.Locality,
    AdministrativeArea: address.AdministrativeArea,
    PostalCode: address.PostalCode,
    CountryName: address.CountryName,
    CountryISO3166_1_Alpha2: address.CountryISO,
  };
}

/** The known addresses that a full address text names; the state or ZIP settles a tie. */
/** @param {string} text @param {string | undefined} country */
function addressesNamed(text, country) {
  const words = wordsOf(text);
  const candidates = ADDRESSES.filter(
    (address) =>
      inCountry(address, country) &&
      containsRun(words, wordsOf(address.AddressLine1)) &&
      (containsRun(words, wordsOf(address.Locality)) || words.includes(zip5(address))),
  );
  if (candidates.length < 2) return candidates;
  const narrowed = candidates.filter(
    (address) => words.includes(address.AdministrativeArea.toLowerCase()) || words.includes(zip5(address)),
  );
  return narrowed.length > 0 ? narrowed : candidates;
}

/** @param {Query} query */
function verificationAnswer(query) {
  const envelope = { Version: VERSION, TransmissionReference: '', TransmissionResults: '' };
  if (!textOf(query, 'id')) return { ...envelope, TransmissionResults: 'GE05', TotalRecords: '0', Records: [] };
  const text = textOf(query, 'a1') ?? '';
  if (text.trim() === '') return { ...envelope, TotalRecords: '1', Records: [{ RecordID: '1', Results: 'AE01' }] };
  const matches = addressesNamed(text, textOf(query, 'ctry'));
  if (matches.length === 0) {
    // The service answers an address it cannot place with one record of error codes.
    return { ...envelope, TotalRecords: '1', Records: [{ RecordID: '1', Results: 'AE02', AddressLine1: text }] };
  }
  return { ...envelope, TotalRecords: String(matches.length), Records: matches.map(verificationRecord) };
}

// --- Express entry -------------------------------------------------------------------------

/** True when every typed word starts a word of the address. @param {string} typed @param {string} text */
function completes(typed, text) {
  const words = wordsOf(text);
  const typedWords = wordsOf(typed);
  return typedWords.length > 0 && typedWords.every((word) => words.some((candidate) => candidate.startsWith(word)));
}

const fullText = (/** @type {KnownAddress} */ a) => `${a.AddressLine1} ${a.Locality} ${a.AdministrativeArea} ${a.PostalCode}`;

/** @param {Query} query @param {(query: Query) => object[]} results */
function expressAnswer(query, results) {
  if (!textOf(query, 'id')) return { Version: VERSION, ResultCode: 'GE05', ErrorString: 'Invalid licence id.', Results: [] };
  const found = results(query).slice(0, recordCount(textOf(query, 'maxrecords')));
  return { Version: VERSION, ResultCode: found.length > 0 ? 'XS01' : 'XS02', ErrorString: '', Results: found };
}

/** @param {Query} query */
const freeFormResults = (query) =>
  ADDRESSES.filter((a) => a.CountryISO === 'US' && completes(textOf(query, 'ff') ?? '', fullText(a))).map((a) => ({
    Address: {
      AddressLine1: a.AddressLine1,
      City: a.Locality,
      State: a.AdministrativeArea,
      PostalCode: a.PostalCode,
      MAK: a.MAK,
      SuiteName: a.SuiteName,
      SuiteCount: a.SuiteList.filter(Boolean).length,
      SuiteList: a.SuiteList,
    },
  }));

/** @param {Query} query */
const globalFreeFormResults = (query) =>
  ADDRESSES.filter(
    (a) => inCountry(a, textOf(query, 'country') ?? '') && completes(textOf(query, 'ff') ?? '', fullText(a)),
  ).map((a) => ({
    Address: {
      Address1: a.AddressLine1,
      Locality: a.Locality,
      AdministrativeArea: a.AdministrativeArea,
      PostalCode: a.PostalCode,
      CountryName: a.CountryName,
      CountryISO3166_1_Alpha2: a.CountryISO,
      MAK: a.MAK,
      SuiteName: a.SuiteName,
      SuiteList: a.SuiteList,
    },
  }));

/** One entry per city, state and ZIP of the United States addresses. @param {Query} query */
function cityStateResults(query) {
  const city = wordsOf(textOf(query, 'city') ?? '').join(' ');
  const state = (textOf(query, 'state') ?? '').trim().toLowerCase();
  const postal = (textOf(query, 'postalcode') ?? '').trim();
  /** @type {Map<string, object>} */
  const entries = new Map();
  for (const a of ADDRESSES) {
    if (a.CountryISO !== 'US') continue;
    if (city && !wordsOf(a.Locality).join(' ').startsWith(city)) continue;
    if (state && a.AdministrativeArea.toLowerCase() !== state) continue;
    if (postal && !a.PostalCode.startsWith(postal)) continue;
    if (!city && !postal) continue;
    const key = `${a.Locality}|${a.AdministrativeArea}|${zip5(a)}`;
    if (!entries.has(key)) {
      entries.set(key, {
        Address: { City: a.Locality, State: a.AdministrativeArea, PostalCode: zip5(a), SuiteName: '', SuiteList: [''] },
      });
    }
  }
  return [...entries.values()];
}

/**
 * @param {import('fastify').FastifyInstance} app
 */
async function addressServiceRoutes(app) {
  app.get(`${VERIFY_PREFIX}/V3/WEB/GlobalAddress/doGlobalAddress`, async (request, reply) => {
    const query = /** @type {Query} */ (request.query);
    if (refuseFormat(reply, textOf(query, 'format'))) return reply;
    return verificationAnswer(query);
  });

  /** @type {[string, (query: Query) => object[]][]} */
  const expressServices = [
    ['ExpressFreeForm', freeFormResults],
    ['GlobalExpressFreeForm', globalFreeFormResults],
    ['ExpressCityState', cityStateResults],
  ];
  for (const [name, results] of expressServices) {
    app.get(`${EXPRESS_PREFIX}/web/${name}`, async (request, reply) => {
      const query = /** @type {Query} */ (request.query);
      if (refuseFormat(reply, textOf(query, 'format'))) return reply;
      return expressAnswer(query, results);
    });
  }
}

module.exports = addressServiceRoutes;
