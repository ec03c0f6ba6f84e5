/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/share');
jest.mock('@/platform/calendar');
jest.mock('@/platform/storeReview');
jest.mock('@/platform/linkOpener');

const server = withLocalServer();
const DEMO_ID = 101;
// Later events the demo member never answered.
const UNANSWERED = 509;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

const eventRequests = (id: number | string) => server.sent.filter((request) => request.path.startsWith(`/api/v1/mobile_event/${id}`));
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

async function openEvent(params: object, memberId = DEMO_ID) {
  const session = server.signIn(memberId);
  const record = server.store.data.members.find((member: { record: { id: number } }) => member.record.id === memberId).record;
  return renderScreen('EventView', { params: params as never, session: { ...session, record } });
}

test('opened by id: record, timeline and attendees asked at once; the page shows the event', async () => {
  await openEvent({ id: 501 });
  await screen.findByText('MORNING RUCK ON THE RIVERWALK');
  const paths = eventRequests(501).map((request) => request.path);
  expect(paths.slice(0, 3).sort()).toEqual(['/api/v1/mobile_event/501', '/api/v1/mobile_event/501/attendees', '/api/v1/mobile_event/501/timeline']);
  expect(screen.getByText('Torvik Leader')).toBeTruthy();
  expect(screen.getByLabelText('View host')).toHaveTextContent(/Gabe Host/);
  expect(screen.getByText('600 Channelside Dr, Tampa, FL 33602, US')).toBeTruthy();
  await waitFor(() => expect(screen.getByLabelText('27')).toBeTruthy());
});
