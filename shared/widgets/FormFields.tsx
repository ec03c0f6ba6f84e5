import { FormTextField } from './FormTextField';
import type { FormTextFieldProps } from './FormTextField';

export const emailFieldPreset: Partial<FormTextFieldProps> = {
  label: 'EMAIL',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
};

export const passwordFieldPreset: Partial<FormTextFieldProps> = {
  label: 'PASSWORD',
  secureTextEntry: true,
  autoCapitalize: 'none',
};

/** An e-mail address field: the e-mail keyboard, no capitals; "EMAIL" unless labelled. */
export function EmailField(props: FormTextFieldProps) {
  return <FormTextField {...emailFieldPreset} {...props} />;
}

/** A password field: hidden text, no capitals; "PASSWORD" unless labelled. */
export function PasswordField(props: FormTextFieldProps) {
  return <FormTextField {...passwordFieldPreset} {...props} />;
}
