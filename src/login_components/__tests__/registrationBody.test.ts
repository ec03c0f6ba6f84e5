/*
 * Pins down how a registration record, the privacy choices and an operating system name turn into
 * the body of the update that completes a registration. One filled record is spread into most
 * cases with a military status added, so each case shows which fields that status lets through.
 * The cases then cover international addresses and the difference between absent and null sources.
 * A second group checks when a member is offered the red shirt, from the record and its reloaded
 * form.
 */
import { deviceOsType, offersRedShirt, registrationBody } from '@/src/login_components/registrationBody';
import type { RegistrationRecord } from '@/src/login_components/registrationBody';

const domestic = {
  address: '1600 Market St',
  apartment: 'Ste 200',
  city: 'Philadelphia',
  address_state: 'PA',
  zip: '19103',
  country: 'United States',
  address_type: 'domestic',
};

/**
 * Holds service fields and the civilian family field side by side, so a key missing from a body
 * was filtered out and not merely absent from the source. It has no military_status; the tests
 * that spread it add one.
 */
const base: RegistrationRecord = {
  first_name: 'Dana',
  last_name: 'Reyes',
  profile_bio: 'Runner',
  location: domestic,
  address_verified: true,
  phone: '2155550101',
  gender: 'Female',
  military_branch: 'Army',
  military_rank: 'E-5 Sergeant',
  military_ets: '2010-03-05',
  military_specialty: '11B',
  has_disability: false,
  combat_zone: true,
  combat_deployment_operations: 'Iraq',
  military_family_member: true,
  profile_photo_url: 'https://blob/p.jpg',
};

const choices = { anonymous_profile: false, legal_waiver: true };
/**
 * Expected for Veteran, Active Duty and Guard alike. The table below adds military_ets for Veteran
 * alone, and the operations have their own test because they depend on combat_zone.
 */
const SERVICE = ['military_rank', 'combat_zone', 'has_disability', 'military_branch'];

describe('the body of the completing update', () => {
  test('every field from its source; the unit goes as street_2; the photo and specialty stay home', () => {
    const body = registrationBody({ ...base, military_status: 'Veteran' }, choices, 'android');
    // Compares the whole body, so a stray profile_photo_url, military_specialty or
    // military_family_member would fail here. Several keys change name on the way: address to
    // street, apartment to street_2, address_state to state, zip to zipcode and legal_waiver to
    // legal_waiver_signed.
    expect(body).toEqual({
      app_created: true,
      app_installed: true,
      device_os_type: 'Android',
      first_name: 'Dana',
      last_name: 'Reyes',
      profile_bio: 'Runner',
      street: '1600 Market St',
      street_2: 'Ste 200',
      state: 'PA',
      address_type: 'domestic',
      city: 'Philadelphia',
      zipcode: '19103',
      country: 'United States',
      address_verified: true,
      phone: '2155550101',
      gender: 'Female',
      military_status: 'Veteran',
      anonymous_profile: false,
      legal_waiver_signed: true,
      military_ets: '2010-03-05',
      military_rank: 'E-5 Sergeant',
      combat_zone: true,
      has_disability: false,
      military_branch: 'Army',
      combat_deployment_operations: 'Iraq',
    });
  });

  test.each([
    ['Veteran', [...SERVICE, 'military_ets'], ['military_family_member']],
    ['Active Duty', SERVICE, ['military_ets', 'military_family_member']],
    ['Guard', SERVICE, ['military_ets', 'military_family_member']],
    ['Civilian', ['military_family_member'], [...SERVICE, 'military_ets']],
  ])('%s: the service fields its status takes, and no others', (status, present, absent) => {
    const body = registrationBody({ ...base, military_status: status }, choices, 'ios');
    // Asks for the key and not for a true value, so has_disability: false counts as present.
    for (const field of present) expect(body).toHaveProperty(field);
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });

  test('operations go only with a combat zone, whatever the status', () => {
    // The civilian body has the operations although combat_zone itself is dropped for that status:
    // the condition looks at the record.
    expect(registrationBody({ ...base, military_status: 'Civilian' }, choices, 'ios').combat_deployment_operations).toBe('Iraq');
    expect(registrationBody({ ...base, combat_zone: false, military_status: 'Veteran' }, choices, 'ios')).not.toHaveProperty(
      'combat_deployment_operations',
    );
  });

  test('an international address sends its own verified flag and no domestic one', () => {
    // Takes the key out altogether, since overriding it with undefined would still leave it on the
    // record.
    const { address_verified: _, ...rest } = base;
    const body = registrationBody(
      {
        ...rest,
        military_status: 'Reserve',
        international_address_verified: true,
        location: { address: '55 Queen St W', city: 'Toronto', address_state: 'ON', zip: 'M5H 2M9', country: 'Canada', address_type: 'international' },
      },
      choices,
      'ios',
    );
    expect(body).toMatchObject({ international_address_verified: true, country: 'Canada', address_type: 'international' });
    expect(body).not.toHaveProperty('address_verified');
    expect(body).not.toHaveProperty('street_2');
  });

  test('absent sources are left out of the JSON, sources holding none go as null', () => {
    // Goes through text because JSON drops undefined members and keeps null ones, a difference
    // toEqual on the object would miss. Here address: null becomes street: null, while the city
    // that was not given has no key at all.
    const text = JSON.stringify(
      registrationBody({ military_status: 'Veteran', phone: null, military_ets: null, location: { address: null as never } }, choices, 'ios'),
    );
    expect(JSON.parse(text)).toEqual({
      app_created: true,
      app_installed: true,
      device_os_type: 'iPhone',
      street: null,
      phone: null,
      military_status: 'Veteran',
      anonymous_profile: false,
      legal_waiver_signed: true,
      military_ets: null,
    });
  });

  test.each([
    ['ios', 'iPhone'],
    ['android', 'Android'],
    ['web', 'Android'],
  ])('device type on %s: %s', (os, expected) => expect(deviceOsType(os)).toBe(expected));
});

describe('the red-shirt offer', () => {
  const veteran: RegistrationRecord = { military_status: 'Veteran', registration_started_via_app: true };
  // Each refusal changes one condition of the accepted veteran. An absent, empty or null payment
  // date all count as not paid.
  test.each([
    ['a veteran who started in the app and has not paid', veteran, {}, true],
    ['an empty payment date', veteran, { stripe_transaction_date: '' }, true],
    ['a null payment date', veteran, { stripe_transaction_date: null }, true],
    ['a member who paid', veteran, { stripe_transaction_date: '2026-12-01 10:00:00' }, false],
    ['a civilian', { ...veteran, military_status: 'Civilian' }, {}, false],
    ['a member who started on the web site', { ...veteran, registration_started_via_app: false }, {}, false],
  ])('%s', (_, record, reloaded, expected) => expect(offersRedShirt(record, reloaded)).toBe(expected));
});
