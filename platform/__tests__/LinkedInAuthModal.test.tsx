/*
 * Drives the LinkedIn sign-in window through the authorization code flow: a press opens the page,
 * an address is offered to it, and the outcome arrives at onSuccess or onError. The web view, the
 * random source and fetch are replaced, so the tests play both LinkedIn's pages and its token
 * endpoint. `open` renders the modal, presses its button and returns the tools for the rest of the
 * test. The state values restart at state-1 before each test, which is why the redirect addresses
 * can carry that value as fixed text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer } from '@/testing/fetchMock';
import { LINKEDIN_EXCHANGE_FAILED, LINKEDIN_NO_CODE, LINKEDIN_STATE_MISMATCH, LinkedInAuthModal } from '@/platform/LinkedInAuthModal';

// The page stands in for the web view; the tests drive its navigation callbacks.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View: Page } = require('react-native');
  return { WebView: (props: object) => createElement(Page, { testID: 'linkedin-page', ...props }) };
});
// The mock is bare here; beforeEach gives it its numbered values.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const REDIRECT = 'https://social.example.org/socialize/callback.html';
const TOKEN_ANSWER = { access_token: 'li-access-1', expires_in: 5184000 };

type PageProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onNavigationStateChange: (navigation: { url: string }) => void;
};

/**
 * A caller that passes undefined gets this default as well, so the token endpoint then answers
 * with a good token.
 */
function open(answer: MockAnswer = { body: TOKEN_ANSWER }) {
  const { sent } = mockFetch(() => answer);
  const onSuccess = jest.fn();
  const onError = jest.fn();
  render(
    <LinkedInAuthModal
      clientID="client-1"
      clientSecret="secret-1"
      redirectUri={REDIRECT}
      permissions={['r_liteprofile', 'r_emailaddress']}
      renderButton={() => <View />}
      accessibilityLabel="Sign in with LinkedIn"
      onSuccess={onSuccess}
      onError={onError}
    />,
  );
  const press = () => fireEvent.press(screen.getByLabelText('Sign in with LinkedIn'));
  press();
  // The props are looked up again on each call, and getByTestId throws once the window has closed,
  // so page() must be called while it is open.
  const page = () => screen.getByTestId('linkedin-page').props as PageProps;
  /** The web view asks before loading an address; false means it is handled here. */
  const visit = (url: string) => {
    let loads = true;
    const { onShouldStartLoadWithRequest } = page();
    // act applies the state changes the callback makes, so a closed window is already gone when
    // visit returns. The answer is carried out through `loads`.
    act(() => {
      loads = onShouldStartLoadWithRequest({ url });
    });
    return loads;
  };
  return { sent, onSuccess, onError, page, visit, press };
}

beforeEach(() => {
  // Restarting the count makes the first press draw state-1 and the next one state-2, whatever ran
  // before.
  let n = 0;
  (require('expo-crypto').randomUUID as jest.Mock).mockImplementation(() => `state-${(n += 1)}`);
});

test('a press opens the authorization page of the code flow with a fresh state', () => {
  const { page, visit } = open();

  const url = new URL(page().source.uri);
  expect(url.origin + url.pathname).toBe('https://www.linkedin.com/oauth/v2/authorization');
  // searchParams gives decoded values, so the two permissions are seen joined by one space.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    response_type: 'code',
    client_id: 'client-1',
    scope: 'r_liteprofile r_emailaddress',
    redirect_uri: REDIRECT,
    state: 'state-1',
  });
  // LinkedIn's own pages, and look-alikes of the redirect address, load as usual.
  expect(visit('https://www.linkedin.com/uas/login?session_redirect=x')).toBe(true);
  expect(visit('https://social.example.org.evil.test/socialize/callback.html?code=c&state=state-1')).toBe(true);
  // This address begins with the whole redirect address, so a bare prefix comparison would wrongly
  // take it for the redirect, and its code and state would pass.
  expect(visit(`${REDIRECT}.evil/?code=c&state=state-1`)).toBe(true);
  expect(screen.getByTestId('linkedin-page')).toBeTruthy();
});

test('at the redirect the window closes and the code is exchanged for the token', async () => {
  const { sent, onSuccess, onError, visit } = open();

  // The code is percent-encoded: auth%2Fcode must be decoded to auth/code before it goes into the
  // request body, or it would end up encoded twice.
  expect(visit(`${REDIRECT}?code=auth%2Fcode&state=state-1`)).toBe(false);

  expect(screen.queryByTestId('linkedin-page')).toBeNull();
  // The window closes at once, but the exchange is asynchronous, so its result has to be waited
  // for.
  await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(TOKEN_ANSWER));
  expect(onError).not.toHaveBeenCalled();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    method: 'POST',
    url: 'https://www.linkedin.com/oauth/v2/accessToken',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
    grant_type: 'authorization_code',
    code: 'auth/code',
    redirect_uri: REDIRECT,
    client_id: 'client-1',
    client_secret: 'secret-1',
  });
});

test('the redirect seen twice (before loading and after) is handled once', async () => {
  const { sent, onSuccess, page, visit } = open();
  // Taken before the redirect is visited, because the page is gone afterwards and page() would
  // throw.
  const { onNavigationStateChange } = page();

  visit(`${REDIRECT}?code=c1&state=state-1`);
  act(() => onNavigationStateChange({ url: `${REDIRECT}?code=c1&state=state-1` }));

  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  expect(sent).toHaveLength(1);
});

describe('failures are reported with a type and a message', () => {
  // Each row holds a name, the redirect address, the token endpoint's answer and the expected
  // report. Rows with undefined fail on the redirect itself, before any exchange. The plus signs
  // in error_description must come out as spaces.
  test.each([
    [
      'an error in the redirect',
      `${REDIRECT}?error=user_cancelled_login&error_description=The+user+cancelled+the+login&state=state-1`,
      undefined,
      { type: 'user_cancelled_login', message: 'The user cancelled the login' },
    ],
    ['another state', `${REDIRECT}?code=c&state=forged`, undefined, { type: 'invalid_state', message: LINKEDIN_STATE_MISMATCH }],
    ['no state at all', `${REDIRECT}?code=c`, undefined, { type: 'invalid_state', message: LINKEDIN_STATE_MISMATCH }],
    ['no code', `${REDIRECT}?state=state-1`, undefined, { type: 'missing_code', message: LINKEDIN_NO_CODE }],
    [
      'a refused exchange',
      `${REDIRECT}?code=c&state=state-1`,
      { status: 400, body: { error: 'invalid_request', error_description: 'Unable to retrieve access token' } },
      { type: 'invalid_request', message: 'Unable to retrieve access token' },
    ],
    [
      'an exchange without a token',
      `${REDIRECT}?code=c&state=state-1`,
      { body: { expires_in: 10 } },
      { type: 'token_exchange_failed', message: LINKEDIN_EXCHANGE_FAILED },
    ],
  ])('%s', async (_, redirect, answer, expected) => {
    // For the rows with undefined the default token answer applies, so an exchange sent by mistake
    // would succeed and show up in the checks below.
    const { sent, onSuccess, onError, visit } = open(answer);

    expect(visit(redirect)).toBe(false);

    await waitFor(() => expect(onError).toHaveBeenCalledWith(expected));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('linkedin-page')).toBeNull();
    // A row with its own answer expects one request; the others expect none.
    expect(sent).toHaveLength(answer ? 1 : 0);
  });
});

test('the state of an earlier attempt does not pass in a later one', async () => {
  const { onError, visit, press } = open();
  fireEvent.press(screen.getByLabelText('Close'));
  // The second press draws state-2, so the redirect below, still carrying state-1, belongs to the
  // closed attempt.
  press();

  visit(`${REDIRECT}?code=c&state=state-1`);

  await waitFor(() => expect(onError).toHaveBeenCalledWith({ type: 'invalid_state', message: LINKEDIN_STATE_MISMATCH }));
});

test('the close control ends the attempt without a report', async () => {
  const { sent, onSuccess, onError, page } = open();
  // Kept from the open window, to imitate a navigation event that arrives after the closing.
  const { onNavigationStateChange } = page();

  fireEvent.press(screen.getByLabelText('Close'));
  act(() => onNavigationStateChange({ url: `${REDIRECT}?code=late&state=state-1` }));

  expect(screen.queryByTestId('linkedin-page')).toBeNull();
  // Lets pending promise work finish, so that a late report would have arrived before the checks
  // that there is none.
  await act(async () => undefined);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
  expect(sent).toHaveLength(0);
});
