/**
 * @jest-environment node
 */
// @ts-check
'use strict';

/**
 * Posts a full registration form for one seeded member and checks what the server keeps of it. The
 * form goes through update(), which signs the member in and sends the body to that member's own
 * address. Accepted forms are judged by the answer, while refused ones are also judged by the
 * stored record, read straight from the server's store. The refusal cases vary one field of a
 * shared valid form, so a refusal can only come from that field.
 */
const { describe, expect, test } = require('@jest/globals');

const { withTestServer } = require('../testServer');
const { findMemberById } = require('../members');

const INCOMPLETE = { id: 103, email: 'incomplete@example.com', password: 'Incomplete123' };

const dev = withTestServer({ member: null });

/**
 * Signs in again on each call, so no case depends on a token from an earlier one. It needs the
 * member's password to stay as it is in INCOMPLETE.
 */
async function token() {
  const { body } = await dev.client.signIn(INCOMPLETE.email, INCOMPLETE.password);
  return body.access_token;
}

/** @param {Record<string, unknown>} body */
async function update(body) {
  return dev.client.api(`api/v1/user/${INCOMPLETE.id}`, { method: 'POST', token: await token(), body });
}

const registration = {
  app_created: true,
  app_installed: true,
  device_os_type: 'Android',
  first_name: 'Dana',
  last_name: 'Reyes',
  street: '1600 Market St',
  street_2: 'Ste 200',
  city: 'Philadelphia',
  state: 'PA',
  zipcode: '19103',
  country: 'United States',
  address_type: 'domestic',
  address_verified: true,
  phone: '2155550101',
  gender: 'Female',
  military_status: 'Veteran',
  military_ets: '2010-03-05',
  military_rank: 'E-5 Sergeant',
  military_branch: 'Army',
  has_disability: null,
  combat_zone: true,
  combat_deployment_operations: 'Iraq',
  anonymous_profile: false,
  legal_waiver_signed: true,
};

describe('the registration update', () => {
  test('is taken whole: the unit as the second line, the profile completed', async () => {
    const { status, body } = await update(registration);
    expect(status).toBe(200);
    // The form's flat names come back nested and renamed: street as location.address, street_2 as
    // address_2, zipcode as zip.
    expect(body).toMatchObject({
      location: { address: '1600 Market St', address_2: 'Ste 200', address_state: 'PA', zip: '19103', address_type: 'domestic' },
      military_ets: '2010-03-05',
      profile_completed: true,
      app_created: true,
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('stripe_transaction_date');
  });

  test.each([
    ['a flag as text', { legal_waiver_signed: 'yes' }, 'legal_waiver_signed'],
    ['a flag that may not be none', { anonymous_profile: null }, 'anonymous_profile'],
    ['an app flag as a number', { app_created: 1 }, 'app_created'],
    ['a status outside the table', { military_status: 'Retired' }, 'military_status'],
    ['a branch in other letters', { military_branch: 'army' }, 'military_branch'],
    ['an operation outside the table', { combat_deployment_operations: 'Mars' }, 'combat_deployment_operations'],
    ['a gender outside the table', { gender: 'male' }, 'gender'],
    ['an address type outside the table', { address_type: 'military' }, 'address_type'],
    ['a date that is not one', { military_ets: '2010-02-30' }, 'military_ets'],
    ['a date with a time', { military_ets: '2010-03-05T00:00:00Z' }, 'military_ets'],
    ['a phone with punctuation', { phone: '(215) 555-0101' }, 'phone'],
    ['a phone of nine digits', { phone: '215555010' }, 'phone'],
    ['a phone as a number', { phone: 2155550101 }, 'phone'],
    ['a status as an object', { military_status: {} }, 'military_status'],
  ])('refuses %s with 400 and changes nothing', async (_, change, field) => {
    // The copy matters: if the record were changed in place, comparing it with itself would always
    // pass.
    const before = structuredClone(findMemberById(dev.server.store, INCOMPLETE.id)?.record);
    const { status, body } = await update({ ...registration, ...change });
    expect(status).toBe(400);
    expect(body.code).toBe('rest_invalid_param');
    // Exactly one key may be named, which also shows that the unchanged fields passed.
    expect(Object.keys(body.data.params)).toEqual([field]);
    expect(findMemberById(dev.server.store, INCOMPLETE.id)?.record).toEqual(before);
  });

  test('none is taken where a field may hold none', async () => {
    // The fields are sent as null, not left out, since a missing field would not test this.
    const { status } = await update({ ...registration, phone: null, military_ets: null, military_branch: null, has_disability: null, gender: null });
    expect(status).toBe(200);
  });

  test('a completed shirt payment shows in the member answer, and a member cannot set it', async () => {
    const member = findMemberById(dev.server.store, INCOMPLETE.id);
    await update({ stripe_transaction_date: '2026-12-01' });
    expect(member?.record).not.toHaveProperty('stripe_transaction_date');
    // Written straight into the stored record because the update above must not be able to set it;
    // the condition only satisfies the type check.
    if (member) member.record.stripe_transaction_date = '2026-12-01 10:00:00';
    const { body } = await dev.client.api(`api/v1/user/${INCOMPLETE.id}`, { token: await token() });
    expect(body.stripe_transaction_date).toBe('2026-12-01 10:00:00');
  });
});
