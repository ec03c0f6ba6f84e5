import Slider from '@react-native-community/slider';

import type { StepSliderComponent } from './slider.shared';

export type * from './slider.shared';

export const StepSlider: StepSliderComponent = (props) => <Slider {...props} />;

export default StepSlider;
