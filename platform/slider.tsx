import Slider from '@react-native-community/slider';

import type { StepSliderComponent } from './slider.shared';

export type * from './slider.shared';

// The library has a browser form of its own, so one module serves every platform.
export const StepSlider: StepSliderComponent = (props) => <Slider {...props} />;

export default StepSlider;
