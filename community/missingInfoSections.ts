/*
 * Judges from one member record whether the personal, military and privacy parts of a profile are
 * complete. Each part is worked out on its own, and hasMissingInfo folds the three results into
 * one flag. A null or undefined member is read as an empty record, for which all three parts come
 * out incomplete.
 */
import type { MemberRecord } from '@/services/userProfile';

export interface MissingInfoSections {
  personalComplete: boolean;
  militaryComplete: boolean;
  privacyComplete: boolean;
}

type MemberFields = Partial<MemberRecord> & { [field: string]: unknown };

/** Present and neither empty, zero nor false. */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

// A field sent with any value, false and null included, was answered.
const present = (record: MemberFields, field: string) => Object.prototype.hasOwnProperty.call(record, field) && record[field] !== undefined;

/** Which sections of the member's profile hold everything the update steps ask for. */
export function getMissingInfoSections(user: MemberFields | null | undefined): MissingInfoSections {
  const record: MemberFields = user ?? {};
  const personalComplete =
    filled(record.email) &&
    filled(record.email_verified) &&
    filled(record.location?.address) &&
    filled(record.first_name) &&
    filled(record.last_name);

  // A missing status counts as serving: only the exact text 'Civilian' skips the branch, rank,
  // disability and combat zone checks.
  const serves = record.military_status !== 'Civilian';
  let militaryComplete = true;
  if (serves && record.military_branch === 'n/a') militaryComplete = false;
  if (serves && (!filled(record.military_rank) || !present(record, 'has_disability') || !present(record, 'combat_zone'))) {
    militaryComplete = false;
  }
  // combat_zone false is a complete answer; true also needs the operations filled in.
  if (serves && record.combat_zone === true && !filled(record.combat_deployment_operations)) militaryComplete = false;
  if (record.military_status === 'Veteran' && !filled(record.military_ets)) militaryComplete = false;

  const privacyComplete = present(record, 'anonymous_profile');
  return { personalComplete, militaryComplete, privacyComplete };
}

export const hasMissingInfo = (user: MemberFields | null | undefined) => {
  const sections = getMissingInfoSections(user);
  return !sections.personalComplete || !sections.militaryComplete || !sections.privacyComplete;
};
