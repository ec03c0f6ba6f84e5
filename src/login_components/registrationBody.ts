import { MILITARY_STATUSES } from '@/shared/constants';
import type { MemberRecord } from '@/services/userProfile';

/** What the registration steps hand on: the stored record overlaid with their answers. */
export type RegistrationRecord = Partial<MemberRecord> & {
  address_verified?: boolean | null;
  international_address_verified?: boolean | null;
  [field: string]: unknown;
};

export type DeviceOsType = 'iPhone' | 'Android';

export function deviceOsType(os: string): DeviceOsType {
  return os === 'ios' ? 'iPhone' : 'Android';
}

/**
 * The body of the update that completes registration. A field whose source is absent is left out
 * (the server keeps its value); a source that holds none goes as null.
 */
export function registrationBody(
  record: RegistrationRecord,
  choices: { anonymous_profile: boolean; legal_waiver: boolean | null | undefined },
  os: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (field: string, value: unknown) => {
    if (value !== undefined) body[field] = value;
  };
  const location = record.location ?? {};

  put('app_created', true);
  put('app_installed', true);
  put('device_os_type', deviceOsType(os));
  put('first_name', record.first_name);
  put('last_name', record.last_name);
  put('profile_bio', record.profile_bio);
  put('street', location.address);
  // Step 3 keeps the unit as `apartment`; the server's name for it is street_2.
  put('street_2', location.apartment);
  put('state', location.address_state);
  put('address_type', location.address_type);
  put('city', location.city);
  put('zipcode', location.zip);
  put('country', location.country);
  put('address_verified', record.address_verified);
  put('international_address_verified', record.international_address_verified);
  put('phone', record.phone);
  put('gender', record.gender);
  put('military_status', record.military_status);
  put('anonymous_profile', choices.anonymous_profile);
  put('legal_waiver_signed', choices.legal_waiver);

  const status = record.military_status;
  if (status === MILITARY_STATUSES.veteran) put('military_ets', record.military_ets);
  if (status !== MILITARY_STATUSES.civilian) {
    put('military_rank', record.military_rank);
    put('combat_zone', record.combat_zone);
    put('has_disability', record.has_disability);
    put('military_branch', record.military_branch);
  } else {
    put('military_family_member', record.military_family_member);
  }
  if (record.combat_zone === true) put('combat_deployment_operations', record.combat_deployment_operations);
  return body;
}

/** Whether the reloaded member has paid for a shirt already. */
export function hasShirtPayment(reloaded: Record<string, unknown>): boolean {
  const date = reloaded.stripe_transaction_date;
  return date !== undefined && date !== null && date !== '';
}

/** Qualifies for the red-shirt offer: served, started in the app, and no shirt paid yet. */
export function offersRedShirt(record: RegistrationRecord, reloaded: Record<string, unknown>): boolean {
  return (
    record.military_status !== MILITARY_STATUSES.civilian &&
    record.registration_started_via_app === true &&
    !hasShirtPayment(reloaded)
  );
}
