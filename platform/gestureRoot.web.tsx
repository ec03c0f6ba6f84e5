import { View } from 'react-native';

import type { GestureRootComponent } from './gestureRoot.shared';

export type * from './gestureRoot.shared';

// The browser's stack navigator does not use the gesture library: a plain view keeps the library
// (and its touch recogniser) out of the browser build.
export const GestureRoot: GestureRootComponent = ({ style, children }) => <View style={style}>{children}</View>;
