// @ts-check
'use strict';

const { CAPS, isOverCap } = require('./limits');

/**
 * @typedef {import('./passwords').PasswordHash} PasswordHash
 * @typedef {{ record: Record<string, any>, password?: PasswordHash }} Member
 * @typedef {import('./store').Store} Store
 */

/** The member record as the app reads it, with the value each field has on a new account. */
const START_RECORD = Object.freeze({
  newsletter_subscription: [],
  anchor_chapter: {},
  anonymous_profile: false,
  combat_deployment_operations: null,
  combat_zone: null,
  do_not_send_any_email: false,
  torvik_leader: false,
  torvik_leader_title: null,
  email: null,
  email_verified: false,
  first_name: null,
  gender: null,
  has_disability: null,
  id: null,
  last_name: null,
  legal_waiver_signed: null,
  location: {},
  military_branch: null,
  military_family_member: null,
  military_status: null,
  military_specialty: null,
  military_rank: null,
  military_ets: null,
  phone: null,
  preferred_chapter: {},
  profile_completed: false,
  profile_photo_url: null,
  cover_photo_url: null,
  profile_bio: null,
  roles: ['subscriber'],
  shipping_location: { shipping_address: false },
  shirt_size: null,
  registration_started_via_app: false,
  salesforce_contact_id: null,
});

const MEMBER_FIELDS = Object.keys(START_RECORD);

/** Kept beside the record once the app sends them; the sign-in screen reads the first two. */
const DEVICE_FIELDS = ['app_installed', 'device_os_type', 'app_created', 'address_verified', 'international_address_verified'];

/** Set by the server once a shirt payment completes; absent from the answer before. */
const PAYMENT_FIELDS = ['stripe_transaction_date'];

/** Fields a member may change under their own name; the rest belong to the server. */
const EDITABLE_FIELDS = [
  'first_name',
  'last_name',
  'gender',
  'phone',
  'profile_bio',
  'military_status',
  'military_branch',
  'military_specialty',
  'military_rank',
  'military_ets',
  'military_family_member',
  'has_disability',
  'combat_zone',
  'combat_deployment_operations',
  'legal_waiver_signed',
  'anonymous_profile',
  'profile_completed',
  'shirt_size',
  'registration_started_via_app',
  'profile_photo_url',
  'cover_photo_url',
  ...DEVICE_FIELDS,
];

/** Update-body names of the mailing address, by the `location` field they set. */
const LOCATION_FIELDS = {
  street: 'address',
  street_2: 'address_2',
  city: 'city',
  state: 'address_state',
  zipcode: 'zip',
  country: 'country',
  address_type: 'address_type',
};

const SHIPPING_FIELDS = {
  shipping_street: 'address',
  shipping_street_2: 'address_2',
  shipping_city: 'city',
  shipping_state: 'address_state',
  shipping_zip: 'zip',
  shipping_country: 'country',
};

// What each field of an update body may hold (null clears a field). Fields the server does not
// take are ignored, so they are not checked.
const FLAG_FIELDS = [
  'has_disability',
  'combat_zone',
  'military_family_member',
  'legal_waiver_signed',
  'anonymous_profile',
  'profile_completed',
  'registration_started_via_app',
  'app_installed',
  'app_created',
  'address_verified',
  'international_address_verified',
  'shipping_address',
];
const TEXT_FIELDS = [
  ...EDITABLE_FIELDS.filter((field) => !FLAG_FIELDS.includes(field)),
  ...Object.keys(LOCATION_FIELDS),
  ...Object.keys(SHIPPING_FIELDS),
];

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;

/** @param {unknown} value @returns {value is Record<string, any>} */
const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {string} email */
const normaliseEmail = (email) => email.trim().toLowerCase();

/** @param {Store} store @returns {Member[]} */
const allMembers = (store) => store.data.members;

/** @param {Store} store @param {unknown} id */
function findMemberById(store, id) {
  return allMembers(store).find((member) => String(member.record.id) === String(id)) ?? null;
}

/** @param {Store} store @param {string} email */
function findMemberByEmail(store, email) {
  const wanted = normaliseEmail(email);
  return allMembers(store).find((member) => typeof member.record.email === 'string' && normaliseEmail(member.record.email) === wanted) ?? null;
}

/** The record as the server answers it: every member field, and the device fields once set. */
/** @param {Member} member */
function memberAnswer(member) {
  /** @type {Record<string, any>} */
  const answer = {};
  for (const field of MEMBER_FIELDS) {
    answer[field] = field in member.record ? structuredClone(member.record[field]) : structuredClone(START_RECORD[/** @type {keyof typeof START_RECORD} */ (field)]);
  }
  for (const field of [...DEVICE_FIELDS, ...PAYMENT_FIELDS]) {
    if (field in member.record) answer[field] = member.record[field];
  }
  return answer;
}

/**
 * Adds a member with a fresh id; new accounts start unverified and incomplete.
 * @param {Store} store
 * @param {Record<string, any>} fields
 * @param {PasswordHash} [password]
 */
function addMember(store, fields, password) {
  const id = allMembers(store).reduce((max, member) => Math.max(max, Number(member.record.id) || 0), 199) + 1;
  /** @type {Member} */
  const member = { record: { ...structuredClone(START_RECORD), ...fields, id, email_verified: false, profile_completed: false } };
  if (password) member.password = password;
  allMembers(store).push(member);
  return member;
}

/**
 * The fields of an update body whose value has the wrong type, each with the type it takes.
 * @param {Record<string, any>} body
 * @returns {Record<string, string>}
 */
function updateTypeErrors(body) {
  /** @type {Record<string, string>} */
  const errors = {};
  for (const field of FLAG_FIELDS) {
    if (field in body && body[field] !== null && typeof body[field] !== 'boolean') errors[field] = `${field} is not of type boolean,null.`;
  }
  for (const field of TEXT_FIELDS) {
    if (field in body && body[field] !== null && typeof body[field] !== 'string') errors[field] = `${field} is not of type string,null.`;
  }
  for (const field of ['email', 'password']) {
    if (field in body && typeof body[field] !== 'string') errors[field] = `${field} is not of type string.`;
  }
  return errors;
}

/** The longest text each field of an update takes. @param {string} field */
function capOf(field) {
  if (field === 'first_name' || field === 'last_name') return CAPS.name;
  if (field === 'profile_bio') return CAPS.profileBio;
  if (field === 'profile_photo_url' || field === 'cover_photo_url') return CAPS.url;
  if (field === 'email') return CAPS.email;
  if (field === 'password') return CAPS.password;
  return CAPS.text;
}

/**
 * The text fields of an update body that are longer than they may be, each with its limit.
 * @param {Record<string, any>} body
 * @returns {Record<string, string>}
 */
function updateLengthErrors(body) {
  /** @type {Record<string, string>} */
  const errors = {};
  for (const field of [...TEXT_FIELDS, 'email', 'password']) {
    if (field in body && isOverCap(body[field], capOf(field))) errors[field] = `${field} takes at most ${capOf(field)} characters.`;
  }
  return errors;
}

/** @param {unknown} email */
const isValidEmail = (email) => typeof email === 'string' && EMAIL_PATTERN.test(email.trim());

/** @param {unknown} password */
const isAcceptablePassword = (password) => typeof password === 'string' && password.trim().length >= MIN_PASSWORD_LENGTH;

/**
 * Lays an update body over a member's record. The body names the address fields as the app
 * sends them (street, zipcode, shipping_city, ...); unknown fields are ignored. E-mail and
 * password are checked by the caller.
 * @param {Member} member
 * @param {Record<string, any>} body
 */
function applyMemberUpdate(member, body) {
  const record = member.record;
  for (const field of EDITABLE_FIELDS) {
    if (field in body) record[field] = body[field];
  }
  if (typeof body.email === 'string') record.email = body.email.trim();

  const location = isPlainObject(record.location) ? record.location : (record.location = {});
  for (const [bodyField, field] of Object.entries(LOCATION_FIELDS)) {
    if (bodyField in body) location[field] = body[bodyField];
  }

  if ('shipping_address' in body) {
    const shipping = isPlainObject(record.shipping_location) ? record.shipping_location : (record.shipping_location = {});
    shipping.shipping_address = body.shipping_address === true;
    for (const [bodyField, field] of Object.entries(SHIPPING_FIELDS)) {
      if (bodyField in body) shipping[field] = body[bodyField];
    }
  }

  // The last registration step signs the waiver; with a service status given, the
  // registration counts as complete.
  if (body.legal_waiver_signed === true && record.military_status) record.profile_completed = true;
}

module.exports = {
  MEMBER_FIELDS,
  addMember,
  applyMemberUpdate,
  findMemberByEmail,
  findMemberById,
  isAcceptablePassword,
  isPlainObject,
  isValidEmail,
  memberAnswer,
  normaliseEmail,
  updateLengthErrors,
  updateTypeErrors,
};
