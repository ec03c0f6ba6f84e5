/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { lazyComponent } from '@/shared/widgets/LazyComponent';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

// The composer's code does not arrive, as when its chunk cannot be fetched.
jest.mock('@/community/CreatePostScreen', () => {
  // The throw happens when the module is first asked for, so the lazy import fails while the rest
  // of the Feed loads normally.
  throw new Error('The chunk did not arrive');
});

const server = withLocalServer();
const DEMO = 101;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Every image reports 64 by 48 at once through its success callback, so no picture has to be
  // fetched for its size.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok?.(64, 48));
});

/**
 * A closed Modal can stay mounted, so the filter on visible is what tells an open window from a
 * closed one. The presentation style leaves out windows of other kinds.
 */
const composerWindow = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible && modal.props.presentationStyle === 'fullScreen');

// Each way of leaving is a function, because there is no screen to query yet when the table is
// built.
test.each([
  ['its close cross', () => fireEvent.press(screen.getByLabelText('Close'))],
  // Escape in the browser and the back button on phones both ask the window to close.
  ['Escape or the back button', () => act(() => composerWindow()[0].props.onRequestClose())],
])('a composer whose code failed to load is left by %s', async (_, leave) => {
  // The Feed gets the member's full record from the server's store rather than a bare id.
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === DEMO).record;
  await renderScreen('Feed', { session: { ...server.signIn(DEMO), record }, through: ['Feed'] });
  fireEvent.press(await screen.findByLabelText('Create a post'));
  expect(await screen.findByText('This could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('TRY AGAIN')).toBeOnTheScreen();
  leave();
  // The window itself has to go, not only the message in it; an empty full-screen window left open
  // would still cover the Feed.
  await waitFor(() => expect(composerWindow()).toHaveLength(0));
  expect(screen.queryByText('This could not be loaded.')).toBeNull();
});

test('while its code is still loading, a window drawn by a lazy component offers its close', () => {
  const onClose = jest.fn();
  // The promise never settles, which holds the component in its loading state. The window's own
  // close cross is part of the code still awaited, so closeOf tells the placeholder which prop
  // closes it.
  const Window = lazyComponent<{ onClose: () => void }>(() => new Promise(() => undefined), { closeOf: (props) => props.onClose });
  render(<Window onClose={onClose} />);
  expect(screen.getByTestId('component-loading')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
