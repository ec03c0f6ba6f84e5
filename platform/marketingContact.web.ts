// The browser build has no marketing-contact service: keep the key for browser journeys to read
// as `globalThis.__mavrinMarketingContact`.
const recording: { contactKey: string | null } = { contactKey: null };

(globalThis as { __mavrinMarketingContact?: typeof recording }).__mavrinMarketingContact = recording;

export function setContactKey(contactKey: string): void {
  recording.contactKey = contactKey;
}
