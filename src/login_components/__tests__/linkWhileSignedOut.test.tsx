/*
 * Delivers a link to a member page while a signed-out person is typing in the sign-in or account
 * form, and checks that the form keeps its text while the link's path lands in the route's params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { incomingLinks } from '@/platform/incomingLinks';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/incomingLinks', () => jest.requireActual('@/platform/incomingLinks.web'));

describe('a link to a member page arriving while a signed-out member types', () => {
  test.each([
    ['account creation', 'Register' as const, 'FIRST NAME', 'Dana'],
    ['sign-in', 'Login' as const, 'EMAIL', 'dana@example.com'],
  ])('%s keeps the form, with the link kept as its path', async (_, route, field, typed) => {
    const view = await renderScreen(route, { linking: true });
    fireEvent.changeText(screen.getByLabelText(field), typed);

    act(() => incomingLinks.deliver('mavrin://events/42'));
    // Real time passes here so that a late navigation, which would lose the typed text, happens
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    await waitFor(() => expect(view.currentRoute()).toMatchObject({ name: route, params: { path: 'events/42' } }));
    expect(screen.getByLabelText(field)).toHaveDisplayValue(typed);
  });
});
