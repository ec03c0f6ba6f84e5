/*
 * Renders the card-authentication page over a plain view instead of a real web view, so the
 * address handed to it and the close callback can be checked without loading anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardAuthenticationPage } from '@/platform/CardAuthenticationPage';

// The page stands in for the web view: the test reads the address it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so it loads what it needs with require.
  const { createElement } = require('react');
  const { View: Page } = require('react-native');
  return { WebView: (props: object) => createElement(Page, { testID: 'authentication-page', ...props }) };
});

describe('the card-authentication page on phones', () => {
  test('shows the service page full screen; the cross reports the closing', () => {
    const onClose = jest.fn();
    render(<CardAuthenticationPage url="https://hooks.payments.example/3ds/1" onClose={onClose} />);
    expect(screen.getByTestId('authentication-page').props.source).toEqual({ uri: 'https://hooks.payments.example/3ds/1' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // queryByTestId answers null for a missing element, where getByTestId would throw before the
  // check.
  test.each([null, ''])('with no address (%p) no page is loaded', (url) => {
    render(<CardAuthenticationPage url={url} onClose={jest.fn()} />);
    expect(screen.queryByTestId('authentication-page')).toBeNull();
  });
});
