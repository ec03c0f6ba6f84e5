/*
 * Checks the plain functions behind the group screens: reading an id from a link or page
 * parameter, ordering members, wording labels, building the share content and collecting member
 * pages. They work on values passed in, so no server or screen is needed. The paging tests feed
 * each result into the next call, as the lists and the page number build on the previous answer.
 */
import { currentUserFirst, eventCountText, groupIdOf, groupIdOfLink, groupLink, groupTypeText, shareContentOf } from '@/community/groupRecord';
import { NO_MEMBER_PAGES, takeMemberPage } from '@/community/GroupMemberListScreen';
import { sites } from '@/shared/settings';

describe('the group id of a link: only digits, the first segment after "/groups/"', () => {
  // The first segment has to consist of digits from end to end, so "3x" gives null and not 3. A
  // query, a fragment or further segments end the id without spoiling it. An id with dots or
  // escapes in it is refused, as it could change the path of a request built from it.
  test.each([
    ['digits', 'mavrin://groups/3', '3'],
    ['a web address', 'https://members.mavrin.org/groups/42', '42'],
    ['letters after the digits', 'mavrin://groups/3x', null],
    ['nothing after "/groups/"', 'mavrin://groups/', null],
    ['a climb to another path', 'mavrin://groups/../1', null],
    ['an escaped climb', 'mavrin://groups/..%2F1', null],
    ['a query', 'mavrin://groups/3?join=1', '3'],
    ['a fragment', 'mavrin://groups/3#top', '3'],
    ['more segments', 'mavrin://groups/3/user/101', '3'],
    ['another path', 'mavrin://events/3', null],
  ])('%s: %s', (_, url, expected) => {
    expect(groupIdOfLink(url)).toBe(expected);
  });

  // Numbers and digit strings both come out as text. -1 and 1.5 fail because their text holds more
  // than digits.
  test.each([
    ['3', '3'],
    [3, '3'],
    ['', null],
    ['3x', null],
    ['../1', null],
    [undefined, null],
    [-1, null],
    [1.5, null],
  ])('a page id %p -> %p', (id, expected) => {
    expect(groupIdOf(id)).toBe(expected);
  });
});

describe('currentUserFirst', () => {
  const me = { id: 101, profile_photo_url: 'me.jpg' };
  // Member 101 has another photo here than in the member's own record, which makes it possible to
  // tell which of the two was used.
  const others = [{ id: 9001 }, { id: 101, profile_photo_url: 'server.jpg' }, { id: 9002 }];
  test.each([
    ['not a member: as sent', others, false, [9001, 101, 9002]],
    ['a member among the sent: own entry first, the rest in order', others, true, [101, 9001, 9002]],
    ['a member the server left out: own record first', [{ id: 9001 }, { id: 9002 }], true, [101, 9001, 9002]],
    ['a member of a group with none sent', [], true, [101]],
  ])('%s', (_, members, joined, ids) => {
    // In the third row the joined member is absent from the server's list, so the own record is
    // put in front and the list grows from two to three.
    expect(currentUserFirst(members, joined, me).map((member) => member.id)).toEqual(ids);
  });

  test("the server's own entry is kept, not replaced by the profile's", () => {
    // toBe asks for the very same object, so a copy or a merge with the profile would fail.
    expect(currentUserFirst(others, true, me)[0]).toBe(others[1]);
  });
});

// Only 1 takes the singular; 0 reads as a plural.
test.each([
  [0, '0 Events'],
  [1, '1 Event'],
  [2, '2 Events'],
])('the events button for %i: %s', (count, text) => {
  expect(eventCountText(count)).toBe(text);
});

// Without a type the text keeps its leading space.
test.each([
  ['chapter', 'Chapter Group'],
  ['sponsor', 'Sponsor Group'],
  [undefined, ' Group'],
])('the type %p reads %p', (type, text) => {
  expect(groupTypeText(type)).toBe(text);
});

describe('sharing a group', () => {
  // Tests run as a development build: the staging member site.
  const link = `${sites.stagingMember}/groups/3`;
  test('the link is the member site, "groups/" and the id', () => {
    expect(groupLink(3)).toBe(link);
  });
  // On Android the message itself is the link, while the other two systems get the group's name
  // there. The url field is the same on all three.
  test.each([
    ['ios', 'Mavrin Tampa FL'],
    ['web', 'Mavrin Tampa FL'],
    ['android', link],
  ])('on %s the message is %p', (os, message) => {
    expect(shareContentOf('Mavrin Tampa FL', link, os)).toEqual({
      content: { title: 'Share This Group', url: link, message },
      options: { dialogTitle: 'Share This Group' },
    });
  });
});

describe('taking a member page in', () => {
  const person = (id: number) => ({ id, first_name: `P${id}` });
  // Gives consecutive ids: from 100 with a count of 10 means 100 to 109.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));

  // A page with 10 plain members promises another, and one with 5 ends the paging; leaders are
  // kept in lists of their own. The page field is the next one to ask for, so it is 2 after the
  // first answer and 4 after the third.
  test('25 plain members: pages of 10, 10 and 5; the leaders of page 1 stay', () => {
    let lists = takeMemberPage(NO_MEMBER_PAGES, { admins: [person(1)], chapter_captains: [person(2)], members: range(100, 10) });
    expect(lists).toMatchObject({ morePages: true, page: 2 });
    // Later pages bring empty leader lists, which must not wipe out those of page 1.
    lists = takeMemberPage(lists, { admins: [], chapter_captains: [], members: range(110, 10) });
    lists = takeMemberPage(lists, { admins: [], chapter_captains: [], members: range(120, 5) });
    expect(lists.members.map((m) => m.id)).toEqual(range(100, 25).map((m) => m.id));
    expect(lists.admins.map((m) => m.id)).toEqual([1]);
    expect(lists.chapterCaptains.map((m) => m.id)).toEqual([2]);
    expect(lists).toMatchObject({ morePages: false, page: 4 });
  });

  // After 20 members the second page was full, so the end is not known yet. Only the empty third
  // page shows it, and it must leave the 20 in place.
  test('exactly 20: the third page brings none and ends the paging', () => {
    let lists = takeMemberPage(NO_MEMBER_PAGES, { admins: [], chapter_captains: [], members: range(100, 10) });
    lists = takeMemberPage(lists, { admins: [], chapter_captains: [], members: range(110, 10) });
    expect(lists.morePages).toBe(true);
    lists = takeMemberPage(lists, { admins: [], chapter_captains: [], members: [] });
    expect(lists).toMatchObject({ morePages: false });
    expect(lists.members).toHaveLength(20);
  });
});
