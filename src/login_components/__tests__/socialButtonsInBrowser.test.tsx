// The browser build: the providers' adapters are their .web forms, which have no SDK behind them.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alert } from '@/platform/alert';
import { mockFetch } from '@/testing/fetchMock';
import AppleLoginButton from '@/src/login_components/AppleLoginButton';
import FacebookLoginButton from '@/src/login_components/FacebookLoginButton';
import GoogleLoginButton from '@/src/login_components/GoogleLoginButton';
import LinkedInLoginButton from '@/src/login_components/LinkedInLoginButton';
import { SOCIAL_SIGN_IN_UNAVAILABLE } from '@/src/login_components/oneAllLogin';
import type { SocialLoginButtonProps } from '@/src/login_components/oneAllLogin';

// Jest lifts these calls above the imports, so the buttons are already built on the browser
// adapters when they load. Without them the imports would resolve to the native forms.
jest.mock('@/platform/facebookLogin', () => jest.requireActual('@/platform/facebookLogin.web'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn.web'));
jest.mock('@/platform/appleSignIn', () => jest.requireActual('@/platform/appleSignIn.web'));
jest.mock('@/platform/LinkedInAuthModal', () => jest.requireActual('@/platform/LinkedInAuthModal.web'));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

test.each<[string, ComponentType<SocialLoginButtonProps>]>([
  ['Facebook', FacebookLoginButton],
  ['Google', GoogleLoginButton],
  ['LinkedIn', LinkedInLoginButton],
  ['Apple', AppleLoginButton],
])('%s: a press says social sign-in is not available and sends nothing', async (provider, Button) => {
  const { sent } = mockFetch(() => ({ body: {} }));
  const setLoading = jest.fn();
  render(<Button setLoading={setLoading} />);

  fireEvent.press(screen.getByRole('button', { name: `Sign in with ${provider}` }));
  // Lets a queued continuation of the press handler run, so that the checks for nothing sent do
  // not pass merely by coming too early.
  await Promise.resolve();

  // Compares the full list of calls, which also proves that the alert shows once.
  expect((alert as jest.Mock).mock.calls).toEqual([['Mavrin', SOCIAL_SIGN_IN_UNAVAILABLE]]);
  // The spinner is not even switched on, so there is nothing to hide after the alert.
  expect(setLoading).not.toHaveBeenCalled();
  expect(sent).toHaveLength(0);
});
