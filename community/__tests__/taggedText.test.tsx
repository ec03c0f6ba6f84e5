/*
 * Covers two ways the community screens build text from members. The first group splits a post's
 * text into plain pieces and mentions of tagged members, then renders them with and without
 * profile links. The second builds the title of an aggregated entry by joining the results of
 * formatUsers and formatTitleMessage over the same activities.
 */
import { render, screen } from '@testing-library/react-native';

import { formatTitleMessage, formatUsers } from '@/community/AggregatedActivityTitle';
import { TaggedText, separatePunctuation, taggedPieces } from '@/community/TaggedText';
import type { ActivityMember, FeedActivity } from '@/community/activityRecord';

const ANN = { id: 1, first_name: 'Ann', last_name: 'Lee' };
const HANA = { id: 9002, first_name: 'Hana', last_name: 'Ortiz' };

// Mentions in brackets, plain text as it is.
const shown = (text: string, tagged: ActivityMember[]) =>
  taggedPieces(text, tagged)
    .map((piece) => (piece.kind === 'text' ? piece.text : `[${piece.name}]${piece.after}`))
    .join('');

describe('TaggedText', () => {
  test.each([
    ['a mention before punctuation', '@Ann Lee, welcome!', [ANN], '[Ann Lee], welcome!'],
    ['a mention with a colon, which goes', '@Ann Lee: hello', [ANN], '[Ann Lee] hello'],
    ['a mention ending the text', 'Thanks @Ann Lee.', [ANN], 'Thanks [Ann Lee].'],
    ['a member tagged by one name text', 'Go @Ann Lee go', [{ id: 1, name: 'Ann Lee' }], 'Go [Ann Lee] go'],
    ['a three-word name, never linked', '@Mary Ann Lee hi', [{ id: 2, first_name: 'Mary Ann', last_name: 'Lee' }], '@Mary Ann Lee hi'],
    ['an "@" word naming no tagged member', '@Hana Ortiz and @Marco Rossi hello', [HANA], '[Hana Ortiz] and @Marco Rossi hello'],
    ['a word that only looks like a second half', 'xHana Ortiz runs', [HANA], 'xHana Ortiz runs'],
    ['a member with no name', '@Ann Lee', [{ id: 3 }], '@Ann Lee'],
  ])('%s', (_, text, tagged, expected) => {
    expect(shown(text, tagged)).toBe(expected);
  });

  test('the seed post shows her name in the link look, then the rest', () => {
    render(<TaggedText text="Ruck training this weekend with @Hana Ortiz. Who's in?" tagged={[HANA]} linkableUsers />);
    expect(screen.getByText('Hana Ortiz')).toHaveStyle({ fontFamily: 'OpenSans-Bold' });
    expect(screen.getByLabelText("Visit Hana Ortiz's profile")).toBeOnTheScreen();
    // The full stop after the mention belongs to the plain text that follows, not to the bold
    // name.
    expect(screen.getByText(". Who's in?")).toBeOnTheScreen();
  });

  test('without tagged members the text stays whole, mentions included; not linkable gives no button', () => {
    const { rerender } = render(<TaggedText text="@Hana Ortiz hello" tagged={[]} />);
    expect(screen.getByText('@Hana Ortiz hello')).toBeOnTheScreen();
    // The same text, now with the member tagged: the name stands alone without its "@", yet has no
    // profile label because linkableUsers is not set.
    rerender(<TaggedText text="@Hana Ortiz hello" tagged={[HANA]} />);
    expect(screen.getByText('Hana Ortiz')).toBeOnTheScreen();
    expect(screen.queryByLabelText("Visit Hana Ortiz's profile")).toBeNull();
  });

  test('separatePunctuation splits one trailing mark; an absent list stays absent', () => {
    // A mark inside a word stays, as in "a.b", and a lone "." comes back once, with no empty
    // string before it.
    expect(separatePunctuation(['hi,', 'there!', 'a.b', '.'])).toEqual(['hi', ',', 'there', '!', 'a.b', '.']);
    expect(separatePunctuation(undefined)).toBeUndefined();
  });
});

describe('aggregated titles', () => {
  const people = ['Ann Lee', 'Bo Ray', 'Cy Fox', 'Di Wu', 'Ed Po'];
  // Builds one activity per person. People beyond the end of verbs get the first verb: five people
  // with going and interested give going, interested, going, going, going.
  const entries = (count: number, verbs: string[]) =>
    people.slice(0, count).map((name, i): FeedActivity => {
      const [first_name, last_name] = name.split(' ');
      return { id: `a${i}`, verb: verbs[i] ?? verbs[0], user: { first_name, last_name } };
    });
  // Two names are joined here with "and". From three activities on the join is a comma, so the
  // words "and 1 other user you follow" must come from the functions under test.
  const title = (activities: FeedActivity[]) => {
    const names = formatUsers(activities);
    return `${names.join(activities.length > 2 ? ', ' : ' and ')} ${formatTitleMessage(activities)}`;
  };

  // At most two people are named and the rest counted: five give two names and "3 others", three
  // give "1 other user". Going and interested are merged with a slash, but a check-in among the
  // verbs replaces them both.
  test.each([
    [1, ['going'], 'Ann Lee is going to'],
    [1, ['checked_in'], 'Ann Lee checked into'],
    [2, ['interested'], 'Ann Lee and Bo Ray are interested in'],
    [2, ['going', 'interested'], 'Ann Lee and Bo Ray are going/interested in'],
    [3, ['going'], 'Ann Lee, Bo Ray and 1 other user you follow are going to'],
    [5, ['going', 'interested'], 'Ann Lee, Bo Ray and 3 others you follow are going/interested in'],
    [3, ['checked_in', 'going', 'interested'], 'Ann Lee, Bo Ray and 1 other user you follow checked into'],
  ])('%i names, verbs %j', (count, verbs, expected) => {
    expect(title(entries(count, verbs))).toBe(expected);
  });
});
