import { organization } from '@/shared/settings';

/** True when the text is absent, empty or only white space. */
export function isNullOrEmpty(text?: string | null): boolean {
  return text == null || text.trim() === '';
}

const EMAIL_PATTERN = /\S+@\S+\.\S+/;

export function validateEmail(text?: string | null): boolean {
  return text != null && EMAIL_PATTERN.test(text);
}

// Unanchored on purpose: a link anywhere in the text is enough.
const URL_PATTERN = /(https?:\/\/)(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b/;

export function validURL(text?: string | null): boolean {
  return text != null && URL_PATTERN.test(text);
}

export function isPhoneNumber(text?: string | null): boolean {
  return text != null && /^\d{10}$/.test(text);
}

/** A record (neither null nor a list) or a function. */
export function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null && !Array.isArray(value)) || typeof value === 'function';
}

export function capitalizeFirstLetter(text?: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The organization's own addresses, its sub-domains included. Domain names do not depend on case,
 * and a look-alike domain that merely ends with the same letters is someone else's.
 */
export function isOrganizationAddress(email: string): boolean {
  const text = email.trim().toLowerCase();
  const domain = organization.emailDomain.toLowerCase();
  return text === domain || text.endsWith(`@${domain}`) || text.endsWith(`.${domain}`);
}

// One path segment of letters, digits and dashes that starts with a letter or digit.
const EVENT_PERMALINK_TITLE = /^[A-Za-z0-9][A-Za-z0-9-]*$/;

/** Whether the text has the form of an event's permalink title, safe as one path segment. */
export function isEventPermalinkTitle(text?: string | null): boolean {
  return text != null && EVENT_PERMALINK_TITLE.test(text);
}
