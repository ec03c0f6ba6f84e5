// Screens, services and the journey hook take route callbacks from here. The registry itself sits
// in shared/, since the shared photo sheet hands callbacks to the camera screens too.
export { callRouteCallback, hasRouteCallback, registerRouteCallback, useRouteCallback } from '@/shared/routeCallbacks';
export type { RouteCallbackKey } from '@/shared/routeCallbacks';
