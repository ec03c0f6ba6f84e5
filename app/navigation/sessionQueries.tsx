import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { useSessionQueryClient } from '@/services/queryClient';

/**
 * A screen with the session's query client. Each lazily loaded screen carries it, so that the
 * query library is loaded with the first screen that reads the server, not with the app's entry.
 */
export function withSessionQueries(Screen: ComponentType<object>): ComponentType<object> {
  function SessionQueriesScreen(props: object) {
    return (
      <QueryClientProvider client={useSessionQueryClient()}>
        <Screen {...props} />
      </QueryClientProvider>
    );
  }
  return SessionQueriesScreen;
}
