/*
 * Turns a description string into nested text: the parser yields a tree of nodes, a recursive step
 * maps each node to an element, and the result goes inside a fold that can be opened and closed.
 * An empty or missing description renders nothing.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import styles from '@/shared/styles';
import { ReadMoreText } from '@/shared/widgets/ReadMoreText';
import { Text } from '@/shared/widgets/text';
import { parseDescription } from './descriptionMarkup';
import type { MarkupNode, MarkupStyle } from './descriptionMarkup';
import { openWebAddress } from './ExternalLink';

const STYLE_OF: Record<MarkupStyle, TextStyle> = {
  b: { fontFamily: 'OpenSans-Bold', fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  s: { textDecorationLine: 'line-through' },
  u: { textDecorationLine: 'underline' },
};

/**
 * The path keeps keys distinct by position in the tree: the third child of the first node gets
 * "0.2". Styles and links call back into this function for their children, so they can nest to any
 * depth.
 */
function render(nodes: MarkupNode[], path = ''): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${path}${index}`;
    switch (node.kind) {
      case 'text':
        return <Fragment key={key}>{node.text}</Fragment>;
      case 'break':
        return <Fragment key={key}>{'\n'}</Fragment>;
      case 'style':
        return (
          <Text key={key} style={STYLE_OF[node.style]}>
            {render(node.children, `${key}.`)}
          </Text>
        );
      case 'link': {
        const { href } = node;
        // A link without an address keeps its content but gets neither link styling nor a press
        // action.
        if (!href) return <Fragment key={key}>{render(node.children, `${key}.`)}</Fragment>;
        return (
          <Text key={key} accessibilityRole="link" style={styles.link} onPress={() => openWebAddress(href)}>
            {render(node.children, `${key}.`)}
          </Text>
        );
      }
    }
  });
}

/** The event's description folded to four lines, with its own small markup. */
export function EventDescription({ description }: { description: string | null | undefined }) {
  if (!description) return null;
  return (
    <ReadMoreText
      numberOfLines={4}
      truncatedFooter={<Text style={styles.link}>Show More...</Text>}
      revealedFooter={<Text style={styles.link}>Show Less</Text>}>
      {render(parseDescription(description))}
    </ReadMoreText>
  );
}

export default EventDescription;
