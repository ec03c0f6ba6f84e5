const STATE_CODE = /^[A-Z]{2}$/;

/** One-line address; an address of three or more comma parts is already complete and only gets the zip. */
export function displayFullAddress(
  address?: string | null,
  city?: string | null,
  state?: string | null,
  zip?: string | number | null,
  country?: string | null,
): string {
  const parts = (address ?? '').split(',');
  if (parts.length >= 3) {
    if (country === 'US' || country === 'USA') {
      if (zip && STATE_CODE.test(parts[2].trim())) parts[2] = `${parts[2]} ${zip}`;
    } else if (zip) {
      parts[1] = ` ${zip}${parts[1]}`;
    }
    return parts.join(',');
  }
  const pieces = address ? [address] : [];
  if (city && state && zip) pieces.push(`${city}, ${state} ${zip}`);
  if (country) pieces.push(country);
  return pieces.join(', ');
}

const MILITARY_POST_CODES = ['APO', 'DPO', 'FPO'];

/** Military post offices (APO, DPO, FPO) show up as the city, the state or a word of the street. */
export function isMilitaryAddress(street?: string | null, city?: string | null, state?: string | null): boolean {
  const upperCity = (city ?? '').toUpperCase();
  const upperState = (state ?? '').toUpperCase();
  if (MILITARY_POST_CODES.includes(upperCity) || MILITARY_POST_CODES.includes(upperState)) return true;
  return (street ?? '').toUpperCase().split(' ').some((word) => MILITARY_POST_CODES.includes(word));
}
