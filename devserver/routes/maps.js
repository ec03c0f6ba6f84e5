// @ts-check
'use strict';

const { textOf, wordsOf } = require('../queryText');

const { DateTime } = require('luxon');

const fixture = require('../fixtures/maps.json');

/**
 * @typedef {Record<string, unknown>} Query
 * @typedef {typeof fixture.mapPlaces[number] & { name?: string }} Place
 */

// The stand-in of the outside map web services, under the base address that appEnv.js gives the
// development build. Like the real services they answer 200 with a `status` in the body, also
// when the key is missing or the request is malformed.
const PREFIX = '/maps/maps/api';
const STREET_RADIUS_KM = 2;
const AREA_RADIUS_KM = 30;
const MAX_GEOCODE_RESULTS = 5;
const MAX_PREDICTIONS = 5;
const COORDINATES = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;
const SECONDS = /^\d{1,12}$/;

const PLACES = /** @type {Place[]} */ (fixture.mapPlaces);

/** @param {string | undefined} text @returns {{ lat: number, lng: number } | null} */
function coordinatesOf(text) {
  const match = text === undefined ? null : COORDINATES.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Great-circle distance in km. @param {{ lat: number, lng: number }} a @param {{ lat: number, lng: number }} b */
function distanceKm(a, b) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A place as the geocoding service answers it. @param {Place} place */
function geocodeResult(place) {
  const { timeZoneId: _zone, name: _name, ...result } = place;
  return result;
}

const denied = () => ({
  error_message: 'You must use an API key to authenticate each request to the map web services.',
  results: [],
  status: 'REQUEST_DENIED',
});

const invalid = (/** @type {string} */ message) => ({ error_message: message, results: [], status: 'INVALID_REQUEST' });

/** Places whose address holds every word of the text, the most specific first. @param {string} text */
function placesNamed(text) {
  const words = wordsOf(text);
  if (words.length === 0) return [];
  return PLACES.map((place) => ({ place, own: wordsOf(place.formatted_address) }))
    .filter(({ own }) => words.every((word) => own.includes(word)))
    .sort((a, b) => a.own.length - b.own.length)
    .map(({ place }) => place);
}

/** The nearest street address, then the postal areas and cities around a position. */
/** @param {{ lat: number, lng: number }} position */
function placesNear(position) {
  const near = PLACES.map((place) => ({ place, km: distanceKm(position, place.geometry.location) })).sort(
    (a, b) => a.km - b.km,
  );
  const street = near.find(({ place, km }) => place.types.includes('street_address') && km <= STREET_RADIUS_KM);
  const areas = near.filter(
    ({ place, km }) => km <= AREA_RADIUS_KM && (place.types.includes('postal_code') || place.types.includes('locality')),
  );
  return [...(street ? [street.place] : []), ...areas.map(({ place }) => place)];
}

/** @param {Query} query */
function geocodeAnswer(query) {
  if (!textOf(query, 'key')) return denied();
  const address = textOf(query, 'address');
  const latlng = textOf(query, 'latlng');
  let places;
  if (address !== undefined && latlng === undefined) {
    if (address.trim() === '') return invalid('Invalid request. Missing the \'address\' parameter.');
    places = placesNamed(address).slice(0, MAX_GEOCODE_RESULTS);
  } else if (latlng !== undefined && address === undefined) {
    const position = coordinatesOf(latlng);
    if (!position) return invalid("Invalid request. Invalid 'latlng' parameter.");
    places = placesNear(position);
  } else {
    return invalid("Invalid request. Give one of the 'address' or 'latlng' parameters.");
  }
  return { results: places.map(geocodeResult), status: places.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/** The place kinds a completion's `types` filter keeps. @param {string} types @param {Place} place */
function ofKind(types, place) {
  const has = (/** @type {string} */ kind) => place.types.includes(kind);
  switch (types) {
    case '(cities)':
      return has('locality');
    case '(regions)':
      return has('locality') || has('postal_code');
    case 'address':
      return has('street_address');
    case 'establishment':
      return has('establishment');
    case 'geocode':
      return !has('establishment');
    default:
      return true;
  }
}

/** @param {Place} place */
function prediction(place) {
  const description = place.formatted_address;
  const main = place.name ?? description.split(', ')[0];
  const secondary = description.slice(description.indexOf(main) + main.length).replace(/^, /, '');
  let offset = 0;
  const terms = description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  const kinds = place.types.includes('establishment') ? place.types : [...place.types, 'geocode'];
  return {
    description,
    id: place.place_id,
    place_id: place.place_id,
    reference: place.place_id,
    matched_substrings: [],
    structured_formatting: { main_text: main, main_text_matched_substrings: [], secondary_text: secondary },
    terms,
    types: kinds,
  };
}

/** @param {Query} query */
function autocompleteAnswer(query) {
  if (!textOf(query, 'key')) return { error_message: denied().error_message, predictions: [], status: 'REQUEST_DENIED' };
  const input = textOf(query, 'input');
  if (input === undefined || input.trim() === '') {
    return { error_message: "Invalid request. Missing the 'input' parameter.", predictions: [], status: 'INVALID_REQUEST' };
  }
  const typed = wordsOf(input);
  const types = textOf(query, 'types') ?? '';
  const found = PLACES.filter((place) => {
    const own = wordsOf(`${place.name ?? ''} ${place.formatted_address}`);
    return ofKind(types, place) && typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
  }).slice(0, MAX_PREDICTIONS);
  return { predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

/** @param {Query} query */
function timezoneAnswer(query) {
  if (!textOf(query, 'key')) return { errorMessage: denied().error_message, status: 'REQUEST_DENIED' };
  const position = coordinatesOf(textOf(query, 'location'));
  const timestamp = textOf(query, 'timestamp');
  if (!position || timestamp === undefined || !SECONDS.test(timestamp)) {
    return { errorMessage: "Invalid request. Give 'location' as latitude,longitude and 'timestamp' in seconds.", status: 'INVALID_REQUEST' };
  }
  const nearest = PLACES.reduce((best, place) =>
    distanceKm(position, place.geometry.location) < distanceKm(position, best.geometry.location) ? place : best,
  );
  const zone = nearest.timeZoneId;
  const at = DateTime.fromSeconds(Number(timestamp), { zone });
  // The standard offset is the smaller of the year's two; the daylight-saving part is the rest.
  const standard = Math.min(at.set({ month: 1, day: 1 }).offset, at.set({ month: 7, day: 1 }).offset);
  return {
    dstOffset: (at.offset - standard) * 60,
    rawOffset: standard * 60,
    status: 'OK',
    timeZoneId: zone,
    timeZoneName: at.offsetNameLong,
  };
}

/**
 * @param {import('fastify').FastifyInstance} app
 */
async function mapsRoutes(app) {
  app.get(`${PREFIX}/geocode/json`, async (request) => geocodeAnswer(/** @type {Query} */ (request.query)));
  app.get(`${PREFIX}/place/autocomplete/json`, async (request) => autocompleteAnswer(/** @type {Query} */ (request.query)));
  app.get(`${PREFIX}/timezone/json`, async (request) => timezoneAnswer(/** @type {Query} */ (request.query)));
}

module.exports = mapsRoutes;
