/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mavrinApi } from '@/services/api';
import { withLocalServer } from '@/testing/localServer';
import { renderScreen } from '@/testing/renderScreen';

const { loadFixture } = require('@/devserver/fixtures');

/**
 * One server handle serves the whole file; a test below checks that its store and its list of
 * requests are back at the start.
 */
const server = withLocalServer();

describe('the scenario builders over the local server', () => {
  test('a created member signs in through the sign-in screen and lands on the Feed', async () => {
    const member = await server.createMember({ first_name: 'Ana' });
    const { currentRoute } = await renderScreen('Login');
    fireEvent.changeText(screen.getByLabelText('EMAIL'), member.email);
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), member.password);
    fireEvent.press(screen.getByText('SIGN IN'));
    // The press returns before the server has answered. The list of requests is read only after
    // the Feed is reached, when the sign-in requests have been sent.
    await waitFor(() => expect(currentRoute().name).toBe('Feed'));
    // Requests are turned into plain strings because `toContain` compares array items by identity,
    // which a newly written object would never meet.
    expect(server.sent.map((request) => `${request.method} ${request.path}`)).toContain(`GET /api/v1/user/${member.id}`);
  });

  test('signIn gives a session the server accepts; the builders show through its answers', async () => {
    const member = await server.createMember({ verified: false, completed: false });
    const host = await server.createMember();
    const event = server.seedEvent({ host, attendees: [member], name: 'Harbor Run' });
    const post = server.seedPost(member, { text: 'First run with the chapter.' });
    server.follow(member, host);
    server.joinGroup(member, 3);

    // The session has to be in place before the direct API calls below, which ask as this member.
    await renderScreen('VerifyEmail', { session: server.signIn(member) });
    const record = await mavrinApi.getUser();
    expect(record).toMatchObject({ id: member.id, email: member.email, email_verified: false, profile_completed: false });
    expect(await mavrinApi.getMobileEvent(event.id)).toMatchObject({ id: event.id, name: 'Harbor Run' });
    // The search runs over the feed as JSON text, so it does not depend on the feed's shape. It
    // suits a text without quotes or line breaks, which JSON would escape.
    expect(JSON.stringify(await mavrinApi.getUserFeed(member.id))).toContain(post.text);
    // Membership is read from the server's store itself. Group 3 has to exist in the seed, or
    // `find` returns undefined and this line throws.
    expect(server.store.data.groups.find((group: { id: number }) => group.id === 3).members).toContain(member.id);
  });

  test('each test starts from the seed, signed out', async () => {
    const ids = (members: { record: { id: number } }[]) => members.map((member) => member.record.id);
    // Ids are compared in order and in full, so a member left over from an earlier test would make
    // the lists differ.
    expect(ids(server.store.data.members)).toEqual(ids(loadFixture().members));
    const { currentRoute } = await renderScreen('Login');
    expect(currentRoute().name).toBe('Login');
    expect(server.sent).toEqual([]);
  });

  test('a fault on a route shows as the server failing', async () => {
    // The fault is set before the form is sent, and its path includes the query string.
    await server.fault({ path: '/?oauth=token', method: 'POST', status: 500, body: {} });
    await renderScreen('Login');
    fireEvent.changeText(screen.getByLabelText('EMAIL'), 'demo@example.com');
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'DemoPass123');
    fireEvent.press(screen.getByText('SIGN IN'));
    // A status of 500 from the token route reaches the member as the invalid-credentials text.
    expect(await screen.findByText('INVALID USERNAME OR PASSWORD.')).toBeOnTheScreen();
  });
});
