import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { ActivityMember } from '@/community/activityRecord';
import { rootNavigation } from '@/services/rootNavigation';
import styles from '@/shared/styles';
import { Text } from '@/shared/widgets/text';

/** Characters split off the end of a word so that a mention can end a sentence. */
export const PUNCTUATION = [',', '.', '!', '?'];

/** One character at the very end of a text that a mention's second word may carry. */
export const lastCharSymbolRegex = /[.,/#!$%^&*;:{}=\-_`~()]$/;

/** Splits a trailing character of the set off each word; an absent list is returned as it is. */
export function separatePunctuation(words: string[] | null | undefined, characters: readonly string[] = PUNCTUATION) {
  if (!words) return words;
  return words.flatMap((word) => {
    const last = word.slice(-1);
    return word.length > 1 && characters.includes(last) ? [word.slice(0, -1), last] : [word];
  });
}

const isPunctuation = (item: string | undefined) => item !== undefined && PUNCTUATION.includes(item);

function namesOf(tagged: readonly ActivityMember[]): string[] {
  return tagged.flatMap((member) => {
    if (member.first_name) return [`${member.first_name} ${member.last_name ?? ''}`];
    if (member.name) return [member.name];
    return [];
  });
}

type Piece = { kind: 'text'; text: string } | { kind: 'mention'; name: string; member: ActivityMember; after: string };

/**
 * The pieces of a text with tagged members: "@" and a tagged member's first and last name become a
 * mention (the two words, a trailing symbol of the second dropped); every other word stays text.
 */
export function taggedPieces(text: string, tagged: readonly ActivityMember[]): Piece[] {
  const names = namesOf(tagged);
  const items = separatePunctuation(text.split(' ')) ?? [];
  const pieces: Piece[] = [];
  let plain = '';
  let secondHalf = -1;
  items.forEach((item, i) => {
    if (i === secondHalf) return;
    const spaced = (next: string | undefined) => (next === undefined || isPunctuation(next) ? '' : ' ');
    if (item.startsWith('@')) {
      const name = `${item} ${items[i + 1] ?? ''}`.replace(lastCharSymbolRegex, '').slice(1);
      const index = names.indexOf(name);
      if (index !== -1 && items[i + 1] !== undefined) {
        if (plain) pieces.push({ kind: 'text', text: plain });
        plain = '';
        const member = tagged.find((entry) => namesOf([entry])[0] === name) ?? {};
        pieces.push({ kind: 'mention', name, member, after: spaced(items[i + 2]) });
        secondHalf = i + 1;
        return;
      }
    }
    plain += item + spaced(items[i + 1]);
  });
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

export type TaggedTextProps = {
  text?: string | null;
  tagged?: readonly ActivityMember[] | null;
  /** Mentions open the member's profile. */
  linkableUsers?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A post or comment text in which the tagged members' mentions show as their names. */
export function TaggedText({ text, tagged, linkableUsers = false, style }: TaggedTextProps) {
  const body = text ?? '';
  if (!tagged || tagged.length === 0) return <Text style={[styles.bodyCopy, style]}>{body}</Text>;
  const children: ReactNode[] = taggedPieces(body, tagged).map((piece, index) => {
    if (piece.kind === 'text') return <Text key={index}>{piece.text}</Text>;
    const open = () => rootNavigation.navigateIntoInfiniteStack('FeedProfileAndEventDetailsStack', 'profile', { id: piece.member.id });
    return (
      <Text key={index}>
        <Text
          style={taggedStyles.mention}
          {...(linkableUsers
            ? { onPress: open, accessibilityRole: 'link' as const, accessibilityLabel: `Visit ${piece.name}'s profile` }
            : {})}
        >
          {piece.name}
        </Text>
        {piece.after}
      </Text>
    );
  });
  return <Text style={[styles.bodyCopy, style]}>{children}</Text>;
}

const taggedStyles = { mention: [styles.link, { fontFamily: 'OpenSans-Bold' }] };
