import { isNullOrEmpty } from '@/shared/utils';
import { BIO_LIMIT, BIO_LIMIT_MESSAGE } from '@/shared/widgets/ProfileBioField';

export const REQUIRED = 'THIS FIELD IS REQUIRED';

export interface ProfileTexts {
  first_name?: string | null;
  last_name?: string | null;
  profile_bio?: string | null;
}

export interface ProfileErrors {
  first_name_error: string;
  last_name_error: string;
  bio_error: string;
}

export const NO_ERRORS: ProfileErrors = { first_name_error: '', last_name_error: '', bio_error: '' };

/** Every check runs, so that several errors show at once; empty texts mean none. */
export function checkProfileEdit(texts: ProfileTexts): ProfileErrors {
  const errors = { ...NO_ERRORS };
  if (isNullOrEmpty(texts.first_name)) errors.first_name_error = REQUIRED;
  if (isNullOrEmpty(texts.last_name)) errors.last_name_error = REQUIRED;
  if (isNullOrEmpty(texts.profile_bio)) errors.bio_error = REQUIRED;
  // The input takes no more than the limit; this catches a longer bio the record already held.
  if ((texts.profile_bio ?? '').length > BIO_LIMIT) errors.bio_error = BIO_LIMIT_MESSAGE;
  return errors;
}

export const hasErrors = (errors: ProfileErrors) => Object.values(errors).some((text) => text !== '');

/** The chapter-settings body; none when the chapter has no id to send. */
export function chapterBody(chapter: { id?: string | number | null } | null | undefined): string | null {
  const id = chapter?.id;
  if (id === undefined || id === null || id === '') return null;
  return JSON.stringify({ preferred_chapter: String(id) });
}
