import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import styles from '@/shared/styles';
import { Text } from './text';

export type ReadMoreTextProps = {
  numberOfLines: number;
  truncatedFooter: ReactNode;
  revealedFooter: ReactNode;
  children?: ReactNode;
};

type ReadMoreState = {
  measuredOnce: boolean;
  measuredTwice: boolean;
  shouldShowReadMore: boolean;
  showAllText: boolean;
  fullHeight?: number;
  limitedHeight?: number;
};

const initialState: ReadMoreState = {
  measuredOnce: false,
  measuredTwice: false,
  shouldShowReadMore: false,
  showAllText: true,
};

/**
 * A text folded to `numberOfLines` lines behind a footer that unfolds it.
 * The first layout measures the whole text, the second the folded text; whether a footer is
 * needed is decided once per mounting.
 */
export function ReadMoreText({ numberOfLines, truncatedFooter, revealedFooter, children }: ReadMoreTextProps) {
  const [state, setState] = useState<ReadMoreState>(initialState);

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Updaters, so that two layouts delivered before a render are still taken in order.
    setState((previous) => {
      if (!previous.measuredOnce) {
        return { ...previous, measuredOnce: true, showAllText: false, fullHeight: height };
      }
      if (!previous.measuredTwice) {
        return {
          ...previous,
          measuredTwice: true,
          limitedHeight: height,
          shouldShowReadMore: (previous.fullHeight ?? 0) > height,
        };
      }
      return previous;
    });
  };

  const toggle = () => setState((previous) => ({ ...previous, showAllText: !previous.showAllText }));

  return (
    <>
      <Text style={styles.bodyCopy} numberOfLines={state.showAllText ? undefined : numberOfLines} onLayout={onLayout}>
        {children}
      </Text>
      {state.shouldShowReadMore && (
        <Pressable accessibilityRole="button" accessibilityState={{ expanded: state.showAllText }} onPress={toggle}>
          {state.showAllText ? revealedFooter : truncatedFooter}
        </Pressable>
      )}
    </>
  );
}

export default ReadMoreText;
