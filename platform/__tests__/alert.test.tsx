/*
 * Checks the phone form of the alert, which leaves the dialog to React Native's Alert and needs
 * nothing drawn by its host.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as phone from '@/platform/alert';

describe('on phones', () => {
  test('alert hands its arguments to the system alert unchanged', () => {
    // The empty implementation keeps the real dialog out of the test while the arguments are
    // recorded.
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Delete', onPress: jest.fn() }];

    phone.alert('Mavrin', 'Delete this post?', buttons, { cancelable: true });

    expect(system).toHaveBeenCalledWith('Mavrin', 'Delete this post?', buttons, { cancelable: true });
  });

  test('the host renders nothing', () => {
    render(<phone.AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});
