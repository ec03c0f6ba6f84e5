import { memo } from 'react';

import { COUNTRY_OPTIONS } from '@/shared/countryOptions';
import { PickerModal } from './PickerModal';
import type { PickerRow } from './PickerModal';

const COUNTRY_ROWS: readonly PickerRow[] = Object.entries(COUNTRY_OPTIONS).map(([key, row]) => ({
  key,
  text: row.display,
}));

export type CountryPickerModalProps = {
  /** Shown while true; the host hides it in its callbacks. */
  visible?: boolean;
  /** Called with the table key of the tapped country (look up `display` in COUNTRY_OPTIONS). */
  onCountrySelect: (key: string) => void;
  onCountrySelectCancel: () => void;
};

export const CountryPickerModal = memo(function CountryPickerModal({
  visible = true,
  onCountrySelect,
  onCountrySelectCancel,
}: CountryPickerModalProps) {
  return (
    <PickerModal
      visible={visible}
      title="Country"
      rows={COUNTRY_ROWS}
      onSelect={onCountrySelect}
      onCancel={onCountrySelectCancel}
    />
  );
});

export default CountryPickerModal;
