/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
// The phones' marketing service keeps the contact key it was given (it cannot unset it): the next
// member's sign-in must replace it, and nothing of the member before may name them again.
import { act } from '@testing-library/react-native';

import { mavrinApi } from '@/services/api';
import { logout } from '@/settings/signOut';
import { withLocalServer } from '@/testing/localServer';

withLocalServer();
const DEMO = { email: 'demo@example.com', password: 'DemoPass123', key: 'demo-contact-101' };
const UNVERIFIED = { email: 'unverified@example.com', password: 'Unverified123' };

const contactKeys = (): string[] => (require('react-native-marketingcloudsdk') as { __mock: { contactKeys: () => string[] } }).__mock.contactKeys();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a member who goes on to verify the address (no Feed)', UNVERIFIED, UNVERIFIED.email],
  ['the same member again', DEMO, DEMO.key],
])("the next member's sign-in names them to the service at once: %s", async (_, next, key) => {
  await act(() => mavrinApi.loginUser(DEMO.email, DEMO.password));
  await settle();
  expect(contactKeys().at(-1)).toBe(DEMO.key);
  await act(() => logout());

  const before = contactKeys().length;
  await act(() => mavrinApi.loginUser(next.email, next.password));
  await settle();
  expect(contactKeys().slice(before)).toEqual([key]);
});
