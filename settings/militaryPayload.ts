import { MILITARY_STATUSES } from '@/shared/constants';
import { etsDateFromParts, etsPartsFromDate } from '@/shared/militaryEts';
import type { MilitaryAnswers, MilitaryErrors } from '@/shared/widgets/MilitaryServiceForm';

export const REQUIRED = 'THIS FIELD IS REQUIRED';
// The rank and ETS date show only a bar; the text marks the error as set.
export const RANK_ERROR = 'RANK IS REQUIRED';
export const ETS_ERROR = 'A VALID DATE IS REQUIRED';
export const SAVE_FAILED = 'There was a problem contacting the server. Please try again later.';

type Record_ = Record<string, unknown>;

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const asFlag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** The editor's answers, preset from the record as it stands (none and false kept). */
export function editorAnswers(record: Record_): MilitaryAnswers {
  const ets = etsPartsFromDate(record.military_ets);
  return {
    military_status: asText(record.military_status),
    military_family_member: record.military_family_member === true,
    military_branch: asText(record.military_branch),
    etsd_month: ets?.etsd_month ?? '',
    etsd_day: ets?.etsd_day ?? '',
    etsd_year: ets?.etsd_year ?? '',
    military_specialty: asText(record.military_specialty) ?? '',
    military_rank: asText(record.military_rank) ?? '',
    // A stored none stays none: nothing is preselected, and the check asks for an answer.
    has_disability: asFlag(record.has_disability),
    combat_zone: asFlag(record.combat_zone),
    combat_deployment_operations: asText(record.combat_deployment_operations),
  };
}

const unanswered = (value: string | null) => value === null || value === '' || value === 'n/a';

/** Every check runs; each failing one sets its own error. */
export function validateProfile(answers: MilitaryAnswers): Partial<MilitaryErrors> {
  const found: Partial<MilitaryErrors> = {};
  if (!answers.military_status) found.status = REQUIRED;
  if (answers.military_status !== MILITARY_STATUSES.civilian) {
    if (unanswered(answers.military_branch)) found.branch = REQUIRED;
    if (!answers.military_rank) found.rank = RANK_ERROR;
    if (answers.combat_zone === true && unanswered(answers.combat_deployment_operations)) found.deployment = REQUIRED;
    if (answers.has_disability === null) found.disability = REQUIRED;
    if (answers.military_status === MILITARY_STATUSES.veteran && etsDateFromParts(answers) === null) found.ets = ETS_ERROR;
  }
  return found;
}

/** What a save sends, by status. */
export function makePayload(answers: MilitaryAnswers): Record_ {
  const payload: Record_ = { military_status: answers.military_status };
  if (answers.military_status === MILITARY_STATUSES.civilian) {
    payload.military_family_member = answers.military_family_member;
  } else {
    Object.assign(payload, {
      military_branch: answers.military_branch,
      has_disability: answers.has_disability,
      combat_zone: answers.combat_zone,
      military_specialty: answers.military_specialty,
      military_rank: answers.military_rank,
    });
  }
  if (answers.military_status === MILITARY_STATUSES.veteran) payload.military_ets = etsDateFromParts(answers);
  if (answers.combat_zone === true) payload.combat_deployment_operations = answers.combat_deployment_operations;
  return payload;
}
