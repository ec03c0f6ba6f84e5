/**
 * @jest-environment ./testing/localServerEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { InviteUsers, memberAtCaret } from '@/events/InviteUsers';
import type { InvitedUser } from '@/events/eventEditorForm';

import { withLocalServer } from '@/testing/localServer';
import { renderWidget } from '@/testing/widgetHost';

// The factory loads its helper through jest.requireActual because jest.mock is hoisted above the
// imports, so an imported name could not be used inside it.
jest.mock('@/app/screens', () => jest.requireActual('@/testing/widgetHost').screensWithWidgetHost());

const server = withLocalServer();
const DEMO_ID = 101;

const ann = { name: 'Ann Lee', id: 1 };
const bo = { name: 'Bo Li', id: 2 };

describe('memberAtCaret', () => {
  // The columns are the start and end of the selection and the index to remove. The field shows
  // each name followed by a blank, so "Ann Lee " covers carets 0 to 7 and "Bo Li " begins at 8.
  // The end of the text, 14, still belongs to the last name. A selection with a width gives -1.
  test.each([
    ['at the very end', 14, 14, 1],
    ['inside the first name', 3, 3, 0],
    ['just after the blank of the first name', 8, 8, 1],
    ['at the start', 0, 0, 0],
    ['a selected range', 2, 6, -1],
  ])('Backspace %s', (_, start, end, removed) => {
    expect(memberAtCaret([ann, bo], start, end)).toBe(removed);
  });

  test('nobody chosen: nothing to remove', () => {
    expect(memberAtCaret([], 0, 0)).toBe(-1);
  });
});

describe('InviteUsers', () => {
  async function open(invitedUsers: InvitedUser[] = []) {
    const close = jest.fn();
    const returnInvitedUsers = jest.fn();
    const session = server.signIn(DEMO_ID);
    await renderWidget(<InviteUsers invitedUsers={invitedUsers} close={close} returnInvitedUsers={returnInvitedUsers} />, { session, tab: 'EventsScreen' });
    await screen.findByText('Invite Users');
    return { close, returnInvitedUsers };
  }

  const search = async (text: string) => {
    // The "@" is appended to what the field already holds: changeText hands over the whole text,
    // so names picked earlier would otherwise be missing from it.
    fireEvent.changeText(screen.getByLabelText('Members to tag'), `${screen.getByLabelText('Members to tag').props.value}@`);
    fireEvent.changeText(await screen.findByLabelText('Search for a member to tag'), text);
  };

  test('"@" opens the search; a pick lists the name once however often she is picked; Done hands the list back', async () => {
    const { returnInvitedUsers } = await open();
    fireEvent.changeText(screen.getByLabelText('Members to tag'), 'x');
    expect(screen.queryByText('TAG USER')).toBeNull();
    await search('Hana');
    fireEvent.press(await screen.findByLabelText('Select Hana Ortiz'));
    expect(screen.getByLabelText('Members to tag').props.value).toBe('Hana Ortiz ');
    // Hana is already listed, so this second pick must leave one entry in the text and in the
    // array that Done returns.
    await search('Hana');
    fireEvent.press(await screen.findByLabelText('Select Hana Ortiz'));
    expect(screen.getByLabelText('Members to tag').props.value).toBe('Hana Ortiz ');
    fireEvent.press(screen.getByLabelText('Done'));
    expect(returnInvitedUsers).toHaveBeenCalledWith([{ name: 'Hana Ortiz', id: 9002 }]);
  });

  test('Backspace at the end removes the last member; the editor list is not touched before Done', async () => {
    const list = [ann, bo];
    const { returnInvitedUsers } = await open(list);
    const field = screen.getByLabelText('Members to tag');
    // The caret has to be reported first, since the key press event carries only the key. 14 is
    // the end of "Ann Lee Bo Li ".
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 14, end: 14 } } });
    fireEvent(field, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(screen.getByLabelText('Members to tag').props.value).toBe('Ann Lee ');
    // Removing a member must not change the array that was passed in.
    expect(list).toEqual([ann, bo]);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(returnInvitedUsers).toHaveBeenCalledWith([ann]);
  });

  test('a search without hits says "No Users Found"; one that fails ends its spinner', async () => {
    await open();
    await search('Zzyzx');
    await screen.findByText('No Users Found');
    // Set after the first search has been answered, so that the failure hits the second one.
    await server.fault({ method: 'GET', path: '/api/v1/search/user', drop: true });
    fireEvent.changeText(screen.getByLabelText('Search for a member to tag'), 'Hana');
    // Read without waiting: the spinner has to be up as soon as the text changes.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(await screen.findByText('No Users Found')).toBeTruthy();
  });
});
