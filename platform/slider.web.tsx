import { Pressable, StyleSheet, View } from 'react-native';

import type { StepSliderComponent } from './slider.shared';

export type * from './slider.shared';

// The library's browser form does not follow a mouse drag inside a modal's scroll view, so the
// browser shows the track as its stops: a press on a stop is a drag released there.
export const StepSlider: StepSliderComponent = ({
  value,
  minimumValue,
  maximumValue,
  step,
  onValueChange,
  onSlidingComplete,
  minimumTrackTintColor = '#BF0D3E',
  maximumTrackTintColor = '#E0E0E1',
  thumbTintColor = '#BF0D3E',
  accessibilityLabel,
  style,
}) => {
  const stops: number[] = [];
  for (let position = minimumValue; position <= maximumValue; position += step) stops.push(position);
  return (
    <View
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      style={[sliderStyles.track, style]}>
      {stops.map((position, index) => (
        <Pressable
          key={position}
          role="button"
          aria-label={`${accessibilityLabel ?? 'Slider'} ${position}`}
          onPress={() => {
            onValueChange?.(position);
            onSlidingComplete?.(position);
          }}
          style={sliderStyles.stop}>
          <View style={[sliderStyles.line, { backgroundColor: position <= value ? minimumTrackTintColor : maximumTrackTintColor }, index === 0 && sliderStyles.first]} />
          {position === value && <View style={[sliderStyles.thumb, { backgroundColor: thumbTintColor }]} />}
        </Pressable>
      ))}
    </View>
  );
};

const sliderStyles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
  },
  stop: {
    flex: 1,
    height: 40,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 4,
  },
  first: {
    left: '50%',
  },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
  },
});

export default StepSlider;
