import type { ReactNode } from 'react';
import { View } from 'react-native';

import { withSessionQueries } from '@/app/navigation/sessionQueries';
import { renderScreen } from '@/testing/renderScreen';
import type { RenderScreenOptions } from '@/testing/renderScreen';

/**
 * Widgets that have no screen of their own yet are tested where a member meets them: inside the
 * app's navigator tree, drawn by the first screen of a tab in place of its placeholder. A test
 * file mocks the screen table with `screensWithWidgetHost` and renders with `renderWidget`.
 */
const HOST_SCREENS = ['Feed', 'GroupsScreen', 'EventsScreen', 'MyProfileScreen'];

let hosted: ReactNode = null;

// As the app's lazily loaded screens do, the host carries the session's query client.
const WidgetHost = withSessionQueries(function HostedWidget() {
  return (
    <View style={{ flex: 1 }} testID="widget-host">
      {hosted}
    </View>
  );
});

/** The app's screen table, with the tabs' first screens drawing the widget under test. */
export function screensWithWidgetHost() {
  const actual = jest.requireActual('@/app/screens');
  return {
    ...actual,
    screenComponent: (id: string) => (HOST_SCREENS.includes(id) ? WidgetHost : actual.screenComponent(id)),
  };
}

type TabScreen = 'Feed' | 'Groups' | 'EventsScreen' | 'MyProfile';

/** Renders the element on the first screen of a tab (the Feed unless told), signed in as given. */
export function renderWidget(element: ReactNode, { tab = 'Feed', ...options }: { tab?: TabScreen } & RenderScreenOptions = {}) {
  hosted = element;
  return renderScreen(tab, options as RenderScreenOptions<typeof tab>);
}
