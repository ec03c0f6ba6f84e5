import { useCallback, useEffect, useRef, useState } from 'react';

import { mavrinApi } from '@/services/api';
import type { SearchHit } from '@/services/api/groups';
import { debounce, validTaggedUsers } from '@/shared/utils';

/** The pause in typing before a member search is sent. */
export const MENTION_SEARCH_DELAY = 500;

/** A member picked in the mention panel, or one a post or comment already mentions. */
export interface MentionedMember {
  id: string | number;
  name?: string;
  first_name?: string;
  last_name?: string;
}

export interface MentionState {
  active: boolean;
  /** The position just after the mention's "@". */
  start: number | null;
  query: string;
}

export const NO_MENTION: MentionState = { active: false, start: null, query: '' };

/**
 * What a change of the text to `text` does to the mention: its new state, and the query to search
 * for (null: no search at this change). An "@" starts a mention only at the end of the text.
 */
export function mentionChange(state: MentionState, text: string): { state: MentionState; search: string | null } {
  if (!state.active) {
    if (text.endsWith('@')) return { state: { active: true, start: text.length, query: '' }, search: null };
    return { state, search: null };
  }
  const start = state.start ?? 0;
  if (start < 1 || text.charAt(start - 1) !== '@') return { state: NO_MENTION, search: null };
  const query = text.slice(start);
  return { state: { ...state, query }, search: query };
}

/** The text with the mention's query replaced by the picked member's name. */
export function textWithPick(text: string, state: MentionState, name: string): string {
  if (state.start === null) return text;
  return text.slice(0, state.start) + name;
}

/** The ids still mentioned in `text`, in the order they were picked (a member picked twice counts twice). */
export function taggedIdsOf(members: readonly MentionedMember[], text: string): (string | number)[] {
  // validTaggedUsers writes a missing name into its records; it gets copies.
  return validTaggedUsers(
    members.map((member) => ({ ...member })),
    text,
  );
}

/**
 * The mention search of a composer: detection on every change of the text, one search 500 ms
 * after the last requested one, only the answer to the latest query applied, and the picked
 * members. A search that fails ends the spinner with no rows.
 */
export function useMentions(initialTagged: readonly MentionedMember[] = []) {
  const [mention, setMention] = useState<MentionState>(NO_MENTION);
  const [results, setResults] = useState<SearchHit[]>([]);
  const [loading, setLoading] = useState(false);
  const [tagged, setTagged] = useState<MentionedMember[]>(() => [...initialTagged]);
  const mentionRef = useRef<MentionState>(NO_MENTION);
  const sequence = useRef(0);
  const mounted = useRef(true);

  const search = useRef<((query: string, asked: number) => void) & { cancel: () => void }>(null);
  useEffect(() => {
    mounted.current = true;
    const held = debounce((query: string, asked: number) => {
      mavrinApi
        .searchUser(query)
        .then((hits) => {
          if (!mounted.current || asked !== sequence.current) return;
          setResults(hits ?? []);
          setLoading(false);
        })
        .catch((error: unknown) => {
          console.warn(error);
          if (!mounted.current || asked !== sequence.current) return;
          setResults([]);
          setLoading(false);
        });
    }, MENTION_SEARCH_DELAY);
    search.current = held;
    return () => {
      mounted.current = false;
      held.cancel();
    };
  }, []);

  const setMentionState = (next: MentionState) => {
    mentionRef.current = next;
    setMention(next);
  };

  /** Ends the mention: a held-back search and late answers are dropped. */
  const endMention = () => {
    sequence.current += 1;
    search.current?.cancel();
    setLoading(false);
    setMentionState(NO_MENTION);
  };

  const onTextChange = useCallback((text: string) => {
    const wasActive = mentionRef.current.active;
    const change = mentionChange(mentionRef.current, text);
    if (wasActive && !change.state.active) {
      endMention();
      return;
    }
    setMentionState(change.state);
    if (change.search !== null) {
      sequence.current += 1;
      setLoading(true);
      search.current?.(change.search, sequence.current);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Picks a member: resolves the text with the query replaced by the member's name. */
  const pick = (text: string, member: { name: string; id: string | number }): string => {
    const next = textWithPick(text, mentionRef.current, member.name);
    setTagged((list) => [...list, { name: member.name, id: member.id }]);
    endMention();
    setResults([]);
    return next;
  };

  return {
    searchingUsers: mention.active,
    userSearchLoading: loading,
    userResults: results,
    tagged,
    onTextChange,
    pick,
    taggedIds: (text: string) => taggedIdsOf(tagged, text),
  };
}
