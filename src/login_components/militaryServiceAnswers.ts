import { MILITARY_STATUSES } from '@/shared/constants';
import { etsDateFromParts, etsPartsFromDate } from '@/shared/militaryEts';
import type { MilitaryAnswers, MilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';
import { noMilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';

export const REQUIRED = 'THIS FIELD IS REQUIRED';
// The rank and ETS date show only a bar; the text marks the error as set.
export const RANK_ERROR = 'RANK IS REQUIRED';
export const ETS_ERROR = 'A VALID DATE IS REQUIRED';

type MemberRecord = Record<string, unknown>;

const kept = <T>(value: unknown, fallback: T): T => (value === undefined || value === null || value === '' || value === false ? fallback : (value as T));

/** The step's answers preset from the stored record: empty and false values count as unanswered. */
export function presetAnswers(record: MemberRecord): MilitaryAnswers {
  const ets = etsPartsFromDate(record.military_ets);
  return {
    military_status: kept<string | null>(record.military_status, null),
    military_family_member: kept(record.military_family_member, false),
    military_branch: kept<string | null>(record.military_branch, null),
    etsd_month: ets?.etsd_month ?? '',
    etsd_day: ets?.etsd_day ?? '',
    etsd_year: ets?.etsd_year ?? '',
    military_specialty: kept(record.military_specialty, ''),
    military_rank: kept(record.military_rank, ''),
    // A member who never completed the profile answers again.
    has_disability: record.profile_completed && typeof record.has_disability === 'boolean' ? record.has_disability : null,
    combat_zone: kept<boolean | null>(record.combat_zone, null),
    combat_deployment_operations: kept<string | null>(record.combat_deployment_operations, null),
  };
}

/**
 * The checks of "NEXT", all run, each setting only its own error. Errors set earlier stay (the
 * caller merges); the service checks run without a status too, so they show once one is picked.
 */
export function checkAnswers(answers: MilitaryAnswers): Partial<MilitaryErrors> {
  const found: Partial<MilitaryErrors> = {};
  if (!answers.military_status) found.status = REQUIRED;
  if (answers.military_status !== MILITARY_STATUSES.civilian) {
    if (!answers.military_branch) found.branch = REQUIRED;
    if (!answers.military_rank) found.rank = RANK_ERROR;
    if (answers.combat_zone === true && !answers.combat_deployment_operations) found.deployment = REQUIRED;
    if (answers.has_disability === null) found.disability = REQUIRED;
    if (answers.military_status === MILITARY_STATUSES.veteran && etsDateFromParts(answers) === null) found.ets = ETS_ERROR;
  }
  return found;
}

export function hasErrors(errors: Partial<MilitaryErrors>): boolean {
  return Object.values(errors).some((text) => !!text);
}

export const mergeErrors = (shown: MilitaryErrors, found: Partial<MilitaryErrors>): MilitaryErrors => ({ ...noMilitaryErrors(), ...shown, ...found });

/** What the step writes into the record it hands on. */
export function answersForRecord(answers: MilitaryAnswers): MemberRecord {
  const written: MemberRecord = { military_status: answers.military_status };
  if (answers.military_status === MILITARY_STATUSES.civilian) {
    written.military_family_member = answers.military_family_member;
    return written;
  }
  written.military_branch = answers.military_branch;
  written.military_rank = answers.military_rank;
  written.has_disability = answers.has_disability;
  // The group shows No while it holds none, so an untouched group means No.
  written.combat_zone = answers.combat_zone ?? false;
  written.combat_deployment_operations = answers.combat_deployment_operations;
  if (answers.military_status === MILITARY_STATUSES.veteran) written.military_ets = etsDateFromParts(answers);
  return written;
}
