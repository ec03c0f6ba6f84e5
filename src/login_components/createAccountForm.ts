import { isNullOrEmpty, isOrganizationAddress } from '@/shared/utils';

export { isOrganizationAddress };

export const REQUIRED = 'THIS FIELD IS REQUIRED';

export type FieldName = 'first_name' | 'last_name' | 'email' | 'confirm_email' | 'password' | 'confirm_password';
export type Texts = Record<FieldName, string>;
export type ErrorTexts = Record<`${FieldName}_error_text`, string>;

export const emptyTexts = (): Texts => ({
  first_name: '',
  last_name: '',
  email: '',
  confirm_email: '',
  password: '',
  confirm_password: '',
});

export const noErrors = (): ErrorTexts => ({
  first_name_error_text: '',
  last_name_error_text: '',
  email_error_text: '',
  confirm_email_error_text: '',
  password_error_text: '',
  confirm_password_error_text: '',
});

/** Every check runs; a later message for the same field replaces an earlier one. */
export function checkForm(texts: Texts): ErrorTexts {
  const errors = noErrors();
  if (isNullOrEmpty(texts.first_name)) errors.first_name_error_text = REQUIRED;
  if (isNullOrEmpty(texts.last_name)) errors.last_name_error_text = REQUIRED;
  if (isNullOrEmpty(texts.email)) errors.email_error_text = REQUIRED;
  if (isOrganizationAddress(texts.email)) errors.email_error_text = 'PLEASE USE A NON-MAVRIN EMAIL';
  if (isNullOrEmpty(texts.confirm_email)) errors.confirm_email_error_text = REQUIRED;
  if (texts.email !== texts.confirm_email) errors.confirm_email_error_text = 'EMAIL DOES NOT MATCH';
  if (isNullOrEmpty(texts.password)) errors.password_error_text = REQUIRED;
  if (!isNullOrEmpty(texts.password) && texts.password.length < 8) {
    errors.password_error_text = 'PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG';
  }
  if (isNullOrEmpty(texts.confirm_password)) errors.confirm_password_error_text = REQUIRED;
  if (texts.password !== texts.confirm_password) errors.confirm_password_error_text = 'PASSWORD DOES NOT MATCH';
  return errors;
}

export function hasErrors(errors: ErrorTexts): boolean {
  return Object.values(errors).some((message) => message !== '');
}
