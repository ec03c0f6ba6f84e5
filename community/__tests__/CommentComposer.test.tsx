/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { CommentComposer, EMPTY_COMMENT, POST_COMMENT_FAILED, UPDATE_COMMENT_FAILED } from '@/community/CommentComposer';
import type { CommentComposerProps } from '@/community/CommentComposer';
import { alert } from '@/platform/alert';
import { withLocalServer } from '@/testing/localServer';
import type { MemberInput } from '@/testing/memberTyping';
import { renderWidget } from '@/testing/widgetHost';

jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('@/app/screens', () => require('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO = 101;
/**
 * A function, so that signIn runs inside a test and not while the file loads.
 */
const session = () => ({ ...server.signIn(DEMO), record: { id: DEMO, first_name: 'Dana', last_name: 'Demo', profile_photo_url: null } });
const HANA = { id: 9002, first_name: 'Hana', last_name: 'Ortiz' };

type Reaction = { id: string; activity_id: string; kind: string; user_id: number; data: { content?: string }; tagged: number[] };
/**
 * The store keeps reactions of several kinds in one list, so both the post and the kind must
 * match.
 */
const commentsOn = (activityId: string) => (server.store.data.reactions as Reaction[]).filter((r) => r.activity_id === activityId && r.kind === 'comment');
const sentTo = (method: string, fragment: string) => server.sent.filter((r) => r.method === method && r.path.includes(fragment));

let keyboardHides: (() => void)[] = [];
beforeEach(() => {
  keyboardHides = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    // Other keyboard events are ignored; a test can then fire just the hide listeners.
    if (event === 'keyboardWillHide') keyboardHides.push(listener);
    return { remove: () => undefined };
  }) as unknown as typeof Keyboard.addListener);
});

/**
 * Renders a composer for Hana's post and returns the close mock. The given props are spread last,
 * so a test can replace any default, close included.
 */
async function compose(props: Partial<CommentComposerProps> = {}) {
  const close = jest.fn();
  await renderWidget(<CommentComposer poster={HANA} streamID="act-9002-1" postText="Orlando chapter 5K results are up!" close={close} {...props} />, {
    session: session(),
  });
  return close;
}

const input = () => screen.getByLabelText('Your comment');
const submit = () => fireEvent.press(screen.getByLabelText('Submit comment'));

const screenInput: MemberInput = {
  shown: () => input().props.value as string,
  select: (start, end) => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } }),
  change: (text) => fireEvent.changeText(input(), text),
  // The listeners are called directly and not through fireEvent, so act is needed to flush the
  // state changes they cause.
  hideKeyboard: () => act(() => keyboardHides.forEach((hide) => hide())),
};

describe('a new comment', () => {
  test('is sent to the author\'s reactions of the post, and handed back with the member as its author', async () => {
    const close = await compose({ eventID: 501, eventName: 'Spring Run' });
    fireEvent.changeText(input(), '  Great run!  ');
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The outer spaces survive: trimming may decide whether a comment is blank, but not what is
    // sent.
    expect(JSON.parse(sentTo('POST', '/api/v1/user/9002/reactions/act-9002-1')[0].body!)).toEqual({ kind: 'comment', content: '  Great run!  ', tagged: [] });
    // The composer was given an event id, yet the comment must not go to the event's own address.
    expect(sentTo('POST', '/mobile_event/')).toEqual([]);
    expect(close.mock.calls[0][0]).toMatchObject({
      kind: 'comment',
      data: { content: '  Great run!  ' },
      user: { id: DEMO, first_name: 'Dana', last_name: 'Demo' },
      tagged: [],
    });
  });

  test('160 characters show "..." and the rest while typed; the server gets exactly the 160', async () => {
    const close = await compose();
    // Runs a to z over and over: index 25 is "z", 26 is "a" again. A piece lost or doubled in the
    // middle would therefore shift the letters that follow.
    const typed = Array.from({ length: 160 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    // A pasted start, then one character at a time at the end, as the input shows it, past 150.
    fireEvent.changeText(input(), typed.slice(0, 145));
    // Each change builds on what the input shows now, not on the typed text, because a real input
    // reports its own shortened content plus the new letter. The composer has to put the hidden
    // head back.
    for (const character of typed.slice(145)) fireEvent.changeText(input(), `${screenInput.shown()}${character}`);
    // 80 of the 160 characters are hidden, so the input holds 83: three dots and the last 80.
    expect(screenInput.shown()).toBe(`...${typed.slice(80)}`);
    submit();
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Read from the store and not from the request, so this proves what the server kept.
    expect(commentsOn('act-9002-1').map((r) => r.data.content)).toContain(typed);
  });

  test('a mention picked and then hidden in the head is still tagged', async () => {
    const close = await compose();
    fireEvent.changeText(input(), 'Thanks @');
    fireEvent.changeText(input(), 'Thanks @Ha');
    // The panel fills after a search on the server, hence the wait for the row.
    fireEvent.press(await screen.findByLabelText('Select Hana Ortiz'));
    // 19 characters up to the space after the name, then 12 times 13, make 175: long enough to
    // push the mention into the hidden part.
    const whole = `Thanks @Hana Ortiz ${'and everyone '.repeat(12)}`;
    fireEvent.changeText(input(), whole);
    expect(screenInput.shown().startsWith('...')).toBe(true);
    submit();
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The tag must come from the whole text, since the name is no longer in the visible tail.
    expect(JSON.parse(sentTo('POST', '/reactions/act-9002-1')[0].body!)).toEqual({ kind: 'comment', content: whole, tagged: [9002] });
  });
});

describe('a changed comment', () => {
  test('keeps the ids of mentions it still holds, and is handed back for the page to reload', async () => {
    // A commentID turns the composer into an editor: postText is then the old comment and tagged
    // holds the members it already mentions.
    const close = await compose({ poster: { id: DEMO }, streamID: 'act-101-3', commentID: 'rx-101-3-06', postText: 'Thanks @Hana Ortiz', tagged: [HANA] });
    expect(screenInput.shown()).toBe('Thanks @Hana Ortiz');
    fireEvent.changeText(input(), 'Thanks @Hana Ortiz!');
    submit();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // Comparing with a one-item array also fails if a second matching PATCH was sent.
    expect(sentTo('PATCH', '')).toEqual([expect.objectContaining({ path: '/api/v1/user/101/reactions/act-101-3/rx-101-3-06' })]);
    // Members come in as records and go out as ids. Hana was not picked again, so 9002 can only
    // stem from the tagged prop.
    expect(JSON.parse(sentTo('PATCH', '')[0].body!)).toEqual({ kind: 'comment', content: 'Thanks @Hana Ortiz!', tagged: [9002] });
  });
});

describe('failures', () => {
  // The columns are title, props, typed text, alert text, and whether a request is expected. The
  // blank comment is stopped before the network; the other two are refused by the server.
  test.each([
    ['a blank comment', {}, '   ', EMPTY_COMMENT, false],
    ['a refused new comment', { streamID: 'act-gone' }, 'Hello', POST_COMMENT_FAILED, true],
    ['a refused change of another member\'s comment', { poster: { id: 101 }, streamID: 'act-101-1', commentID: 'rx-2', postText: 'Count me in!' }, 'Changed', UPDATE_COMMENT_FAILED, true],
  ])('%s: told, the composer stays open with its text', async (_, props, text, told, sent) => {
    const close = await compose(props);
    fireEvent.changeText(input(), text);
    submit();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Mavrin', told));
    // The alert can come before the overlay goes, so the checks below wait until the composer is
    // usable again.
    await waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(screenInput.shown()).toBe(text);
    // Tells a refusal by the composer (false) from one by the server (true).
    expect(server.sent.some((r) => r.path.includes('/reactions/'))).toBe(sent);
  });
});

