export interface RadioOption {
  value: unknown;
}

export function getRadioIndexForValue(options: readonly RadioOption[] | null | undefined, value: unknown, fallback: number): number {
  const index = (options ?? []).findIndex((option) => option.value === value);
  return index === -1 ? fallback : index;
}

export function getIndexFromID<T extends { id?: unknown }>(id: unknown, list: readonly (T | null | undefined)[]): number {
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (element == null || element.id === undefined) {
      throw new Error(`List element ${index} does not have id`);
    }
    if (element.id === id) return index;
  }
  return -1;
}

export interface DisplayableOption {
  display: string;
  slug?: string | number | null;
}

/** Display text of the entry whose slug, key or display text is the value. */
export function getDisplayableValue(
  value: string | number | null | undefined,
  options: Readonly<Record<string, DisplayableOption>>,
): string | undefined {
  if (value == null || value === '') return undefined;
  const matches = Object.keys(options)
    .filter((key) => {
      const entry = options[key];
      return entry.slug === value || key === value || entry.display === value;
    })
    .map((key) => options[key].display);
  return matches.length > 0 ? matches.join('') : undefined;
}

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

/** First geocoder address component of the given type. */
export function extractAddressComponent<T extends AddressComponent>(
  type: string,
  components: readonly T[] | null | undefined,
): T | undefined {
  return (components ?? []).find((component) => component.types?.includes(type));
}

export function displayInvitedUsers(users: readonly { name?: string | null }[] | null | undefined): string {
  return (users ?? []).map((user) => `${user.name ?? ''} `).join('');
}

export interface TaggableUser {
  id: number | string;
  name?: string;
  first_name?: string;
  last_name?: string;
}

/**
 * Ids of the users still mentioned as "@name" in the text, in list order.
 * A user without `name` gets one built from first and last name, written into the record.
 */
export function validTaggedUsers<T extends TaggableUser>(users: T[] | null | undefined, text: string | null | undefined): T['id'][] {
  const ids: T['id'][] = [];
  const body = text ?? '';
  for (const user of users ?? []) {
    if (!user.name && user.first_name && user.last_name) {
      user.name = `${user.first_name} ${user.last_name}`;
    }
    // Without a name there is nothing to find; "@undefined" must not count as a mention.
    if (user.name && body.includes(`@${user.name}`)) ids.push(user.id);
  }
  return ids;
}
