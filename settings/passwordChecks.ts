import { isNullOrEmpty } from '@/shared/utils';

export const REQUIRED = 'THIS FIELD IS REQUIRED';
export const TOO_SHORT = 'PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG';
export const NO_MATCH = 'PASSWORD DOES NOT MATCH';

/** The four checks of a new password, all run; empty texts where a field passes. */
export function checkPasswords(password: string, password_confirm: string): { password_error: string; password_confirm_error: string } {
  let password_error = '';
  let password_confirm_error = '';
  if (isNullOrEmpty(password)) password_error = REQUIRED;
  else if (password.length < 8) password_error = TOO_SHORT;
  if (isNullOrEmpty(password_confirm)) password_confirm_error = REQUIRED;
  else if (password_confirm !== password) password_confirm_error = NO_MATCH;
  return { password_error, password_confirm_error };
}
