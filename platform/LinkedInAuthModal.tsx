import * as Crypto from 'expo-crypto';
import { createElement, useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type {
  LinkedInAuthError,
  LinkedInAuthModalComponent,
  LinkedInTokenResponse,
} from './LinkedInAuthModal.shared';
import { CloseMark } from './closeMark';

export type * from './LinkedInAuthModal.shared';

type WebViewModule = typeof import('react-native-webview');

let webViewModule: WebViewModule | null = null;

// Loaded when the window first opens: the web view looks up its native module at import, and a
// build or test run without it must still show the sign-in screen.
function webView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

type WebViewProps = ComponentProps<WebViewModule['WebView']>;

function SignInPage(props: WebViewProps) {
  return createElement(webView(), props);
}

const AUTHORIZATION_URL = 'https://www.linkedin.com/oauth/v2/authorization';
const ACCESS_TOKEN_URL = 'https://www.linkedin.com/oauth/v2/accessToken';

export const LINKEDIN_STATE_MISMATCH = 'The LinkedIn sign-in could not be verified. Please try again.';
export const LINKEDIN_NO_CODE = 'LinkedIn did not complete the sign-in. Please try again.';
export const LINKEDIN_EXCHANGE_FAILED = 'The LinkedIn sign-in failed. Please try again.';

function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function authorizationUrl(clientID: string, redirectUri: string, permissions: string[], state: string): string {
  return `${AUTHORIZATION_URL}?${encodeForm({
    response_type: 'code',
    client_id: clientID,
    scope: permissions.join(' '),
    redirect_uri: redirectUri,
    state,
  })}`;
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0];

/** The redirect address exactly: a look-alike host or a longer path is an ordinary page. */
export function isRedirect(url: string, redirectUri: string): boolean {
  return withoutQuery(url) === withoutQuery(redirectUri);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Parameters of the query and of the fragment; the first of a repeated name counts. */
export function redirectParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const hashAt = url.indexOf('#');
  const queryAt = url.indexOf('?');
  const query = queryAt >= 0 && (hashAt < 0 || queryAt < hashAt) ? url.slice(queryAt + 1, hashAt < 0 ? undefined : hashAt) : '';
  const fragment = hashAt >= 0 ? url.slice(hashAt + 1) : '';
  for (const part of [query, fragment]) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      if (!(key in params)) params[key] = at < 0 ? '' : decode(pair.slice(at + 1));
    }
  }
  return params;
}

/**
 * LinkedIn's OAuth 2.0 authorization-code sign-in in a web view. A press on the button opens
 * LinkedIn's page; when it arrives at the redirect address the window closes and the code is
 * exchanged for an access token. The window's close control ends the attempt without a report.
 */
export const LinkedInAuthModal: LinkedInAuthModalComponent = (props) => {
  const [uri, setUri] = useState<string | null>(null);
  const attempt = useRef<{ state: string; done: boolean } | null>(null);
  const mounted = useRef(true);
  // Answers arrive after renders: they go to the handlers of the latest render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = (outcome: { error: LinkedInAuthError } | { success: LinkedInTokenResponse }) => {
    if (!mounted.current) return;
    if ('error' in outcome) latest.current.onError(outcome.error);
    else latest.current.onSuccess(outcome.success);
  };

  const open = () => {
    const state = Crypto.randomUUID();
    attempt.current = { state, done: false };
    setUri(authorizationUrl(props.clientID, props.redirectUri, props.permissions, state));
  };

  const close = () => {
    if (attempt.current) attempt.current.done = true;
    setUri(null);
  };

  const exchange = async (code: string) => {
    const { clientID, clientSecret, redirectUri } = latest.current;
    try {
      const response = await fetch(ACCESS_TOKEN_URL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: encodeForm({
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          client_id: clientID,
          client_secret: clientSecret,
        }),
      });
      const answer = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (response.ok && typeof answer?.access_token === 'string' && answer.access_token !== '') {
        report({ success: answer as LinkedInTokenResponse });
        return;
      }
      report({
        error: {
          type: typeof answer?.error === 'string' ? answer.error : 'token_exchange_failed',
          message: typeof answer?.error_description === 'string' ? answer.error_description : LINKEDIN_EXCHANGE_FAILED,
        },
      });
    } catch {
      report({ error: { type: 'network_error', message: LINKEDIN_EXCHANGE_FAILED } });
    }
  };

  /** True when the address is the redirect: it is handled here and not loaded. */
  const arrive = (url: string): boolean => {
    if (!isRedirect(url, latest.current.redirectUri)) return false;
    const current = attempt.current;
    if (!current || current.done) return true;
    current.done = true;
    setUri(null);
    const params = redirectParams(url);
    if (params.error) {
      report({ error: { type: params.error, message: params.error_description || params.error } });
    } else if (params.state !== current.state) {
      report({ error: { type: 'invalid_state', message: LINKEDIN_STATE_MISMATCH } });
    } else if (!params.code) {
      report({ error: { type: 'missing_code', message: LINKEDIN_NO_CODE } });
    } else {
      void exchange(params.code);
    }
    return true;
  };

  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={props.accessibilityLabel} onPress={open}>
        {props.renderButton()}
      </Pressable>
      <Modal visible={uri !== null} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.window}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={12} style={styles.close}>
              <CloseMark color="#63666A" />
            </Pressable>
          </View>
          {uri !== null && (
            <SignInPage
              source={{ uri }}
              onShouldStartLoadWithRequest={(request) => !arrive(request.url)}
              onNavigationStateChange={(navigation) => {
                arrive(navigation.url);
              }}
              startInLoadingState
            />
          )}
        </SafeAreaView>
      </Modal>
    </>
  );
};

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  close: { padding: 4 },
});

export default LinkedInAuthModal;
