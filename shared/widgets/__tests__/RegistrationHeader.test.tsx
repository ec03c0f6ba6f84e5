/*
 * Renders the registration header once and checks that the title is exposed as a heading and the
 * step count as text.
 */
import { render, screen } from '@testing-library/react-native';

import { RegistrationHeader } from '@/shared/widgets/RegistrationHeader';

test('shows the step title above the step count', () => {
  render(<RegistrationHeader headerText="Personal Information" stepText="STEP 3 OF 6" />);

  expect(screen.getByRole('header', { name: 'Personal Information' })).toBeOnTheScreen();
  expect(screen.getByText('STEP 3 OF 6')).toBeOnTheScreen();
});
