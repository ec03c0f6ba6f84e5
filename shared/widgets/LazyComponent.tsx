import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/**
 * A component whose code is loaded when it is first drawn (in the browser build, a chunk of its
 * own rather than the code every visit loads). Until it is there a spinner stands in its place;
 * a load that failed offers to try again.
 */
type Drawn<P> = (props: P) => ReactElement | null;

export function lazyComponent<P extends object>(load: () => Promise<Drawn<P>>): (props: P) => ReactElement {
  let loaded: Drawn<P> | null = null;
  let pending: Promise<Drawn<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing asks again.
        pending = null;
        throw error;
      },
    ));

  function LazyComponent(props: P) {
    const [Component, setComponent] = useState<Drawn<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Component) return undefined;
      let active = true;
      start().then(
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
    if (failed) {
      return (
        <View style={local.fill} testID="component-load-failed">
          <Text style={local.message}>This could not be loaded.</Text>
          <AppButton
            buttonStyle="primary"
            text="TRY AGAIN"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={local.fill} testID="component-loading">
        <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
      </View>
    );
  }
  return LazyComponent;
}

const local = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MavrinColors.white },
  message: { fontFamily: 'OpenSans', fontSize: 16, color: MavrinColors.navy, marginBottom: 16, textAlign: 'center' },
});
