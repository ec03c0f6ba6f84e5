/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ActivityCard } from '@/community/ActivityCard';
import { CardMenu, menuChoices } from '@/community/CardMenu';
import type { FeedActivity } from '@/community/activityRecord';
import { mavrinApi } from '@/services/api';
import { holdSession } from '@/testing/renderScreen';
import type { CardMenuProps } from '@/community/CardMenu';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { REPORT_ERROR } from '@/shared/constants';
import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// Neither the alert nor the system sheet is really shown. The mocks record the buttons and the
// callback, and pressAlertButton and choose below play the member's answer.
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/actionSheet', () => ({ showActionSheet: jest.fn() }));
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO = 101;
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo' } });
const sheet = jest.mocked(showActionSheet);

/** Presses the alert's button of that text, as the member would. */
function pressAlertButton(text: string) {
  // The third argument of the latest alert holds its buttons, so a test must open the alert before
  // pressing one.
  const buttons = jest.mocked(alert).mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((entry) => entry.text === text);
  // Throws so that a missing button fails the test instead of passing as a press that did nothing.
  // A button without a handler, such as "No", is still a valid press.
  if (!button) throw new Error(`No alert button ${text}`);
  act(() => button.onPress?.());
}

/** The member's choice in the system sheet last shown. */
const choose = (index: number) => act(() => sheet.mock.calls.at(-1)![1](index));

/**
 * By default another member's post, since canDelete is false; each test overrides only what it is
 * about.
 */
const base: CardMenuProps = { type: 'post', canDelete: false, deletePost: jest.fn(), streamID: 'act-9002-1', posterID: 9002 };

function renderMenu(props: Partial<CardMenuProps>) {
  return renderWidget(<CardMenu {...base} {...props} />, { session: session() });
}

/**
 * Keeps only the fields the tests compare, and gives an empty list while the store has no reports
 * yet.
 */
const reportsHeld = () => (server.store.data.reports ?? []).map((r: { kind: string; target: object; reporter: number }) => ({ kind: r.kind, target: r.target, reporter: r.reporter }));

describe('choices', () => {
  // Cancel comes first on iOS and last elsewhere, and the own-post wording differs in case ("Edit
  // Post" against "Edit post"). The order matters on iOS, where the system sheet answers with an
  // index into this list.
  test.each([
    ['ios', 'post', true, ['Cancel', 'Edit Post', 'Delete Post']],
    ['ios', 'post', false, ['Cancel', 'Report Post']],
    ['ios', 'comment', true, ['Cancel', 'Edit Comment', 'Delete Comment']],
    ['ios', 'comment', false, ['Cancel', 'Report Comment']],
    ['android', 'post', true, ['Edit post', 'Delete post', 'Cancel']],
    ['android', 'post', false, ['Report Post', 'Cancel']],
    ['web', 'comment', true, ['Edit comment', 'Delete comment', 'Cancel']],
    ['web', 'comment', false, ['Report Comment', 'Cancel']],
  ] as const)('%s, %s, own %s', (platform, kind, own, expected) => {
    expect(menuChoices(kind, own, platform)).toEqual(expected);
  });

  test('an event activity has no menu button', async () => {
    await renderMenu({ eventStatusPost: true });
    expect(screen.queryByLabelText('Open Card Menu')).toBeNull();
  });
});

describe('iOS system sheet', () => {
  // The sheet is chosen by platform, so the platform has to be set before the menu is drawn and
  // opened.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('own post: Cancel at 0, Delete destructive at 2; 2 deletes, 1 opens the editor filled in, 0 does nothing', async () => {
    const deletePost = jest.fn();
    // canDelete is a function here and a plain boolean in the drawn-sheet test below; the menu
    // takes both.
    await renderMenu({ canDelete: () => true, deletePost, text: 'My old words' });
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    expect(sheet).toHaveBeenLastCalledWith({ options: ['Cancel', 'Edit Post', 'Delete Post'], cancelButtonIndex: 0, destructiveButtonIndex: 2 }, expect.any(Function));

    choose(0);
    expect(deletePost).not.toHaveBeenCalled();
    // Runs the callback of the same sheet a second time, now with Delete's index. Index 0 had to
    // leave deletePost uncalled first, so the single call counted next comes from this choice
    // alone.
    choose(2);
    expect(deletePost).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    choose(1);
    // The editor is looked for with a waiting query, as it need not be there right after the
    // choice.
    expect(await screen.findByDisplayValue('My old words')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByDisplayValue('My old words')).toBeNull());
  });

  test("another member's post: Report destructive at 1; No sends nothing", async () => {
    await renderMenu({});
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    expect(sheet).toHaveBeenLastCalledWith({ options: ['Cancel', 'Report Post'], cancelButtonIndex: 0, destructiveButtonIndex: 1 }, expect.any(Function));
    // Index 1 means Report here but Edit on an own post, so the callback has to read the index
    // against the choices that were offered.
    choose(1);
    expect(alert).toHaveBeenLastCalledWith('Mavrin', 'Would you like to report this post?', [
      { text: 'No', style: 'destructive' },
      expect.objectContaining({ text: 'Yes' }),
    ]);
    pressAlertButton('No');
    // Only report requests are looked at, since signing in and drawing the host may send others.
    expect(server.sent.filter((r) => r.path.includes('/report/'))).toEqual([]);
  });
});

describe('drawn sheet (Android and the browser)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('own comment: delete is left to the holder and the sheet stays; Cancel hides it', async () => {
    const deletePost = jest.fn();
    await renderMenu({ type: 'comment', commentID: 'rx-2', canDelete: true, deletePost });
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    expect(screen.getByLabelText('Edit comment')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Report Comment')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete comment'));
    expect(deletePost).toHaveBeenCalledTimes(1);
    // The menu calls deletePost and stays open; confirming and removing are the holder's part, so
    // nothing here closes the sheet but Cancel.
    expect(screen.getByTestId('card-menu-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('card-menu-sheet')).toBeNull();
  });

  // The target follows from the ids the menu was given. An event id makes it an event post and a
  // group id a group post, each with that id as the target. With neither, the author's id is used:
  // the same act-g3-1 is reported under group 3 from its group card and under user 9001 from the
  // post page. A comment is sent with the post author's id and its own comment id, without the
  // stream id.
  test.each([
    ['a card of an event post', { eventID: 501, streamID: 'act-e501-1', posterID: 9001 }, { kind: 'event_post', target: { id: '501', postId: 'act-e501-1' } }],
    ['a group card', { groupID: 3, streamID: 'act-g3-1', posterID: 9001 }, { kind: 'group_post', target: { id: '3', postId: 'act-g3-1' } }],
    ['the post page (no event or group id)', { streamID: 'act-g3-1', posterID: 9001 }, { kind: 'user_post', target: { id: '9001', postId: 'act-g3-1' } }],
    ['a comment: the post author and the comment id', { type: 'comment' as const, streamID: 'act-101-1', posterID: 101, commentID: 'rx-2' }, { kind: 'comment', target: { id: '101', commentId: 'rx-2' } }],
  ])('a report from %s goes to its target with the member as reporter', async (_, props, expected) => {
    await renderMenu(props);
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    // Only the comment row sets type, so its presence tells which label the sheet shows.
    fireEvent.press(screen.getByLabelText('type' in props ? 'Report Comment' : 'Report Post'));
    pressAlertButton('Yes');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Mavrin', 'Your report has been sent', [{ text: 'Ok' }]));
    expect(reportsHeld()).toEqual([{ ...expected, reporter: DEMO }]);
    expect(screen.queryByTestId('card-menu-sheet')).toBeNull();
  });

  test('a refused report is told with the report error', async () => {
    // Keeps the warning logged for the refused report out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The server holds no post with this id, so it refuses the report.
    await renderMenu({ streamID: 'act-gone', posterID: 9002 });
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    fireEvent.press(screen.getByLabelText('Report Post'));
    pressAlertButton('Yes');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Mavrin', REPORT_ERROR));
  });
});

describe('on an activity card', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Draws the real card rather than the menu alone, so these tests cover the values the card hands
  // to its menu. The session is held first because the post is read as the member.
  async function cardOf(poster: number, id: string) {
    await holdSession(session());
    const post = (await mavrinApi.getSpecificPost(poster, id)).data.results[0] as FeedActivity;
    await renderWidget(<ActivityCard data={post} type="group" />, { session: session() });
  }

  test("another member's group post is reported to the group with the author from the actor", async () => {
    await cardOf(9001, 'act-g3-1');
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    expect(screen.queryByLabelText('Edit post')).toBeNull();
    fireEvent.press(screen.getByLabelText('Report Post'));
    pressAlertButton('Yes');
    // No group id was passed to the card, so the 3 in the target comes from the activity itself.
    await waitFor(() => expect(reportsHeld()).toEqual([{ kind: 'group_post', target: { id: '3', postId: 'act-g3-1' }, reporter: DEMO }]));
  });

  test("the member's own post opens the composer with its text", async () => {
    await cardOf(DEMO, 'act-101-1');
    fireEvent.press(screen.getByLabelText('Open Card Menu'));
    fireEvent.press(screen.getByLabelText('Edit post'));
    expect(await screen.findByDisplayValue("Ruck training this weekend with @Hana Ortiz. Who's in?")).toBeOnTheScreen();
  });
});
