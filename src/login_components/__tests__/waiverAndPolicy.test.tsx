// The legal waiver and the privacy policy on their routes of the app's navigator.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openURL } from '@/platform/linkOpener';
import { rootNavigation } from '@/services/rootNavigation';
import { registerRouteCallback } from '@/services/routeCallbacks';
import { privacyPolicyLinks } from '@/shared/settings';
import type { RouteName } from '@/services/routeTree';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/linkOpener', () => ({ openURL: jest.fn(async () => undefined), setInAppLinkHandler: jest.fn() }));

const session = { access_token: 'access', refresh_token: 'refresh', memberId: 101 };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Opens `modal` over `beneath`, as the screen beneath would. */
async function openOver(beneath: RouteName, modal: string, params?: object, through?: string[]) {
  const view = await renderScreen(beneath, { session, through });
  act(() => (rootNavigation.navigate as (name: string, params?: object) => void)(modal, params));
  await waitFor(() => expect(view.currentRoute().name).toBe(modal), { timeout: 10000 });
  return view;
}

describe('the legal waiver', () => {
  test.each([
    ['from the settings, without a callback', undefined],
    ['with a key that no longer resolves', { onWaiverModalDismiss: 'callback-unknown' }],
  ])('%s: only "Go Back", which returns', async (_, params) => {
    const view = await openOver('AppSettings', 'SettingsLegalWaiver', params);
    await screen.findByText('Mavrin Legal Waiver', {}, { timeout: 10000 });
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    press('Go Back');
    await waitFor(() => expect(view.currentRoute().name).toBe('AppSettings'));
  });

  test('"ACCEPT" calls back with true and closes; "Cancel" closes without a call', async () => {
    const accepted = jest.fn();
    const { key } = registerRouteCallback(accepted);
    const view = await openOver('PrivacyWaiver', 'WaiverModal', { onWaiverModalDismiss: key }, ['RegisterRoot']);
    await screen.findByText('Mavrin Legal Waiver', {}, { timeout: 10000 });
    press('Cancel');
    await waitFor(() => expect(view.currentRoute().name).toBe('PrivacyWaiver'));
    expect(accepted).not.toHaveBeenCalled();

    act(() => rootNavigation.navigate('WaiverModal', { onWaiverModalDismiss: key }));
    fireEvent.press(await screen.findByRole('button', { name: 'ACCEPT' }, { timeout: 10000 }));
    await waitFor(() => expect(view.currentRoute().name).toBe('PrivacyWaiver'));
    expect(accepted.mock.calls).toEqual([[true]]);
  });

  test('the text: the ten clauses in order, each number shown once, and the signature lines', async () => {
    await openOver('AppSettings', 'SettingsLegalWaiver');
    await screen.findByText('Mavrin Legal Waiver', {}, { timeout: 10000 });
    const clauses = screen.getAllByText(/^\d+\. /).map((node) => String(node.props.children));
    expect(clauses.map((text) => text.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(clauses.every((text) => !/^\d+\.\s*\d+\./.test(text))).toBe(true);
    expect(screen.getByText('LIABILITY WAIVER & ACKNOWLEDGEMENT')).toBeTruthy();
    expect(screen.getByText('Participant’s Signature: ELECTRONICALLY SIGNED & DATED')).toBeTruthy();
    expect(screen.getByText('Parent/Guardian Signature: ELECTRONICALLY SIGNED & DATED')).toBeTruthy();
  });
});

describe('the privacy policy', () => {
  test.each<[string, RouteName, string]>([
    ['beside sign-in', 'Login', 'PrivacyPolicyModal'],
    ['in the settings', 'AppSettings', 'SettingsPrivacyPolicyModal'],
  ])('%s: "Cancel" returns to the screen beneath', async (_, beneath, modal) => {
    const view = await openOver(beneath, modal);
    await screen.findByText('Mavrin Privacy Policy', {}, { timeout: 10000 });
    press('Cancel');
    await waitFor(() => expect(view.currentRoute().name).toBe(beneath));
  });

  test('each web link opens its target; both contact links open the mail composer', async () => {
    await openOver('Login', 'PrivacyPolicyModal');
    await screen.findByText('Mavrin Privacy Policy', {}, { timeout: 10000 });
    const links = [
      ['mavrin.org', privacyPolicyLinks.website],
      ['here', privacyPolicyLinks.hostSecurity],
      ['Let’s Encrypt Authority X3 SSL', privacyPolicyLinks.certificateRepository],
      ['trust.crm.example.com', privacyPolicyLinks.crmTrust],
      ['privacy policy', privacyPolicyLinks.crmPrivacy],
    ];
    for (const [name] of links) fireEvent.press(screen.getByRole('link', { name }));
    const mail = screen.getAllByRole('link', { name: privacyPolicyLinks.contactEmail });
    expect(mail).toHaveLength(2);
    mail.forEach((link) => fireEvent.press(link));
    expect(jest.mocked(openURL).mock.calls.map(([url]) => url)).toEqual([
      ...links.map(([, url]) => url),
      `mailto:${privacyPolicyLinks.contactEmail}`,
      `mailto:${privacyPolicyLinks.contactEmail}`,
    ]);
  });
});
