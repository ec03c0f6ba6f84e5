// @ts-check
'use strict';

// The server's own tables of the choices a registration sends.
const MILITARY_STATUSES = ['Civilian', 'Veteran', 'Active Duty', 'Guard', 'Reserve'];
const MILITARY_BRANCHES = ['Air Force', 'Army', 'Coast Guard', 'Marine Corps', 'Navy'];
const DEPLOYMENT_OPERATIONS = [
  'World War II',
  'Korean War',
  'Vietnam War',
  'Dominican Republic',
  'Lebanon',
  'Grenada',
  'Panama',
  'Gulf War',
  'Somalia',
  'Haiti',
  'Bosnia',
  'Kosovo',
  'Afghanistan',
  'Iraq',
  'Other',
];
const GENDERS = ['Male', 'Female', 'Undisclosed'];
const ADDRESS_TYPES = ['domestic', 'international'];

// The update's type check takes true, false or null for every flag; these may not be none.
const REQUIRED_FLAGS = ['anonymous_profile', 'app_created', 'app_installed'];

/** @type {Record<string, readonly string[]>} */
const TABLES = {
  military_status: MILITARY_STATUSES,
  military_branch: MILITARY_BRANCHES,
  combat_deployment_operations: DEPLOYMENT_OPERATIONS,
  gender: GENDERS,
  address_type: ADDRESS_TYPES,
};

/** @param {unknown} value */
function isCalendarDate(value) {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The fields of an update body whose value the server refuses, each with its reason.
 * @param {Record<string, unknown>} body
 * @returns {Record<string, string>}
 */
function registrationValueErrors(body) {
  /** @type {Record<string, string>} */
  const errors = {};
  for (const field of REQUIRED_FLAGS) {
    if (field in body && typeof body[field] !== 'boolean') errors[field] = `${field} is not of type boolean.`;
  }
  for (const [field, table] of Object.entries(TABLES)) {
    if (!(field in body) || body[field] === null) continue;
    const value = body[field];
    if (typeof value !== 'string' || !table.includes(value)) errors[field] = `${field} is not one of ${table.join(', ')}.`;
  }
  if ('military_ets' in body && body.military_ets !== null && !isCalendarDate(body.military_ets)) {
    errors.military_ets = 'military_ets is not a date (YYYY-MM-DD).';
  }
  if ('phone' in body && body.phone !== null && !(typeof body.phone === 'string' && /^\d{10}$/.test(body.phone))) {
    errors.phone = 'phone is not ten digits.';
  }
  return errors;
}

module.exports = { registrationValueErrors, isCalendarDate };
