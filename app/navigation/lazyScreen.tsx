import { Component, Suspense, lazy, useEffect } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MavrinColors } from '@/shared/styles';
import { AppButton } from '@/shared/widgets/AppButton';
import { Text } from '@/shared/widgets/text';

/** A screen's code that did not arrive (the browser build loads it over the network). */
class ScreenLoadError extends Error {
  constructor(
    message: string,
    /** Makes the next showing of the screen load it anew. */
    readonly retry: () => void,
  ) {
    super(message);
  }
}

/** A screen of `lazyScreen`: `preload` fetches its code before it is shown. */
export type LazyScreen = ComponentType<object> & { preload: () => void };

/**
 * A screen whose code is loaded when it is first shown, in a chunk of its own in the browser
 * build. Unlike `React.lazy`, a load that failed is tried again when the screen is shown again.
 * `afterShown` runs once the screen has first been drawn.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>, { afterShown }: { afterShown?: () => void } = {}): LazyScreen {
  let pending: Promise<{ default: ComponentType<object> }> | null = null;
  // Once the code is here the screen is drawn at once, with no fallback frame in between.
  let loaded: ComponentType<object> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // React keeps a failed lazy component failed: trying again starts a new one. Not before the
  // member asks, so that a network that is down is not asked again and again.
  const attempt = (): ComponentType<object> =>
    lazy(() =>
      loadOnce().catch((error: unknown) => {
        throw new ScreenLoadError(error instanceof Error ? error.message : String(error), () => {
          current = attempt();
        });
      }),
    );
  let current = attempt();
  let shown = false;
  function LazyScreen(props: object) {
    useEffect(() => {
      if (shown || !afterShown) return;
      shown = true;
      afterShown();
    }, []);
    const Screen = loaded ?? current;
    return <Screen {...props} />;
  }
  // A preload that fails is forgotten: showing the screen asks again.
  LazyScreen.preload = () => void loadOnce().catch(() => undefined);
  return LazyScreen;
}

/** What a screen shows while its code is still loading. */
export function ScreenLoading() {
  return (
    <View style={local.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={MavrinColors.magenta} accessibilityLabel="Loading" />
    </View>
  );
}

/** A screen whose code failed to load offers to try again, rather than leaving the app blank. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Any other failure is not this boundary's to handle.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={local.fill} testID="screen-load-failed">
        <Text style={local.message}>This screen could not be loaded.</Text>
        <AppButton
          buttonStyle="primary"
          text="TRY AGAIN"
          onPress={() => {
            error.retry();
            this.setState({ error: null });
          }}
        />
      </View>
    );
  }
}

// One fallback per navigator: a screen still loading leaves the rest of its navigator shown.
export function screenLayout({ children }: { children: ReactElement }) {
  return (
    <ScreenLoadBoundary>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenLoadBoundary>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MavrinColors.white },
  message: { fontFamily: 'OpenSans', fontSize: 16, color: MavrinColors.navy, marginBottom: 16, textAlign: 'center' },
});
