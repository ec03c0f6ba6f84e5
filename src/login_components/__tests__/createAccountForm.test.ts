/*
 * Lays one change at a time over a complete account form, runs the form check and compares just
 * the messages that are not empty. The addresses in the own domain are built from the configured
 * e-mail domain, so these cases follow the setting. The domain rule is tried twice: through the
 * whole form, and directly on single strings.
 */
import { organization } from '@/shared/settings';
import { REQUIRED, checkForm, emptyTexts, hasErrors, isOrganizationAddress } from '@/src/login_components/createAccountForm';
import type { ErrorTexts, Texts } from '@/src/login_components/createAccountForm';

const NEWCOMER: Texts = {
  first_name: 'Ana',
  last_name: 'Ruiz',
  email: 'ana@example.com',
  confirm_email: 'ana@example.com',
  password: 'Secret123',
  confirm_password: 'Secret123',
};

/** The messages set, by field; fields without one are left out. */
function messages(errors: ErrorTexts): Record<string, string> {
  // Keys lose their suffix, so `email_error_text` is compared as `email`. Since empty messages
  // drop out, an exact comparison also proves that no other field complained.
  return Object.fromEntries(
    Object.entries(errors)
      .filter(([, message]) => message !== '')
      .map(([key, message]) => [key.replace(/_error_text$/, ''), message]),
  );
}

const domain = organization.emailDomain;
/**
 * Filling both fields alike keeps the mismatch message out, so a row shows the rule for the
 * address alone.
 */
const both = (email: string) => ({ email, confirm_email: email });
const passwords = (password: string) => ({ password, confirm_password: password });

describe('checkForm', () => {
  // Eight blanks are long enough for the length rule and yet count as missing, while confirmations
  // are compared with regard to case.
  test.each<[string, Partial<Texts>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['blank names', { first_name: '  ', last_name: '\t' }, { first_name: REQUIRED, last_name: REQUIRED }],
    ['the own domain', both(`ana@${domain}`), { email: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['a sub-domain of it', both(`ana@nyc.${domain}`), { email: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['the own domain in capitals', both(`ana@${domain.toUpperCase()}`), { email: 'PLEASE USE A NON-MAVRIN EMAIL' }],
    ['a look-alike domain', both(`ana@not${domain}`), {}],
    ['an address without an at sign', both('ana.example.com'), {}],
    ['e-mail without its confirmation', { confirm_email: '' }, { confirm_email: 'EMAIL DOES NOT MATCH' }],
    ['confirmation differing in case', { confirm_email: 'Ana@example.com' }, { confirm_email: 'EMAIL DOES NOT MATCH' }],
    ['no e-mail at all', both(''), { email: REQUIRED, confirm_email: REQUIRED }],
    ['password without its confirmation', { confirm_password: '' }, { confirm_password: 'PASSWORD DOES NOT MATCH' }],
    ['confirmation differing', { confirm_password: 'Secret124' }, { confirm_password: 'PASSWORD DOES NOT MATCH' }],
    ['a short password in both', passwords('abc'), { password: 'PASSWORD MUST BE AT LEAST 8 CHARACTERS LONG' }],
    ['a password of exactly eight', passwords('12345678'), {}],
    ['a password of eight blanks in both', passwords('        '), { password: REQUIRED, confirm_password: REQUIRED }],
  ])('%s', (_, change, expected) => {
    const errors = checkForm({ ...NEWCOMER, ...change });
    expect(messages(errors)).toEqual(expected);
    // The summary flag must agree with the messages: an expected `{}` has no keys, so it has to be
    // false.
    expect(hasErrors(errors)).toBe(Object.keys(expected).length > 0);
  });

  test('an empty form: every field is required', () => {
    expect(messages(checkForm(emptyTexts()))).toEqual({
      first_name: REQUIRED,
      last_name: REQUIRED,
      email: REQUIRED,
      confirm_email: REQUIRED,
      password: REQUIRED,
      confirm_password: REQUIRED,
    });
  });
});

// A bare domain counts even without an at sign. The domain must stand at the end and begin after a
// boundary: neither `not` glued in front nor `.example.com` behind it passes.
test.each([
  [`ana@${domain}`, true],
  [`ana@team.${domain}`, true],
  [domain.toUpperCase(), true],
  [`ana@not${domain}`, false],
  [`ana@${domain}.example.com`, false],
  ['', false],
])('isOrganizationAddress(%j) is %s', (email, expected) => {
  expect(isOrganizationAddress(email)).toBe(expected);
});
