import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { CloseIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';

/**
 * Code loaded once, on the first ask; a load that failed is forgotten, so the next ask tries
 * again. `loaded()` is what arrived, or null while nothing has.
 */
export function loadOnce<T>(load: () => Promise<T>): { start: () => Promise<T>; loaded: () => T | null } {
  let pending: Promise<T> | null = null;
  let arrived: T | null = null;
  const start = () =>
    (pending ??= load().then(
      (value) => (arrived = value),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return { start, loaded: () => arrived };
}

/** What stands in for code still loading. */
export function LoadingFill({ testID }: { testID: string }) {
  return (
    <View style={local.fill} testID={testID}>
      <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
    </View>
  );
}

/** What stands in for code that did not arrive: the member may try again. */
export function LoadFailed({ message, testID, onRetry }: { message: string; testID: string; onRetry: () => void }) {
  return (
    <View style={local.fill} testID={testID}>
      <Text style={local.message}>{message}</Text>
      <AppButton buttonStyle="primary" text="TRY AGAIN" onPress={onRetry} />
    </View>
  );
}

/**
 * A component whose code is loaded when it is first drawn (in the browser build, a chunk of its
 * own rather than the code every visit loads). Until it is there a spinner stands in its place;
 * a load that failed offers to try again.
 */
type Drawn<P> = (props: P) => ReactElement | null;

export type LazyComponentOptions<P> = {
  /** Where the component is a window of its own: how its props close it, for a close cross on the stand-ins. */
  closeOf?: (props: P) => (() => void) | undefined;
};

/** The close cross of a stand-in that fills a window. */
function StandInClose({ onClose }: { onClose: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={local.close} hitSlop={8}>
      <CloseIcon color={MavrinColors.navy} />
    </Pressable>
  );
}

export function lazyComponent<P extends object>(load: () => Promise<Drawn<P>>, { closeOf }: LazyComponentOptions<P> = {}): (props: P) => ReactElement {
  const code = loadOnce(load);

  function LazyComponent(props: P) {
    const [Component, setComponent] = useState<Drawn<P> | null>(() => code.loaded());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Component) return undefined;
      let active = true;
      code.start().then(
        (component) => {
          if (active) setComponent(() => component);
        },
        () => {
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    const close = closeOf?.(props);
    const standIn = failed ? (
      <LoadFailed
        message="This could not be loaded."
        testID="component-load-failed"
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    ) : (
      <LoadingFill testID="component-loading" />
    );
    if (!close) return standIn;
    // A window whose code is late or missing can still be left.
    return (
      <View style={local.window}>
        {standIn}
        <StandInClose onClose={close} />
      </View>
    );
  }
  return LazyComponent;
}

const local = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MavrinColors.white },
  window: { flex: 1 },
  close: { position: 'absolute', top: 10, left: 12, padding: 6 },
  message: { fontFamily: 'OpenSans', fontSize: 16, color: MavrinColors.navy, marginBottom: 16, textAlign: 'center' },
});
