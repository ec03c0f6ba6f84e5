import { Component, Suspense, lazy, useEffect } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { LoadFailed, LoadingFill, loadOnce } from '@/shared/widgets/LazyComponent';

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
  // Once the code is here the screen is drawn at once, with no fallback frame in between.
  const code = loadOnce(() =>
    Promise.all([load(), import('./sessionQueries')]).then(([screen, { withSessionQueries }]) => ({
      default: withSessionQueries(screen.default),
    })),
  );
  // React keeps a failed lazy component failed: trying again starts a new one. Not before the
  // member asks, so that a network that is down is not asked again and again.
  const attempt = (): ComponentType<object> =>
    lazy(() =>
      code.start().catch((error: unknown) => {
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
    const Screen = code.loaded()?.default ?? current;
    return <Screen {...props} />;
  }
  // A preload that fails is forgotten: showing the screen asks again.
  LazyScreen.preload = () => void code.start().catch(() => undefined);
  return LazyScreen;
}

/** What a screen shows while its code is still loading. */
export function ScreenLoading() {
  return <LoadingFill testID="screen-loading" />;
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
      <LoadFailed
        message="This screen could not be loaded."
        testID="screen-load-failed"
        onRetry={() => {
          error.retry();
          this.setState({ error: null });
        }}
      />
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
