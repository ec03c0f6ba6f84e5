import { Picker } from '@react-native-picker/picker';

import type { DropDownPickerComponent } from './dropDownPicker.shared';

export type * from './dropDownPicker.shared';

// The library has a browser form of its own (a select element), so one module serves every platform.
export const DropDownPicker: DropDownPickerComponent = ({ selectedValue, items, onValueChange, accessibilityLabel, style }) => (
  <Picker
    mode="dropdown"
    selectedValue={selectedValue}
    onValueChange={(value) => onValueChange(String(value))}
    accessibilityLabel={accessibilityLabel}
    style={style}>
    {items.map((item) => (
      <Picker.Item key={item.value} label={item.label} value={item.value} />
    ))}
  </Picker>
);

export default DropDownPicker;
