/*
 * Adapts a plain list of texts to PickerModal, so that a caller need not build rows.
 */
import { memo, useMemo } from 'react';

import { PickerModal } from './PickerModal';

export type OptionPickerModalProps = {
  visible?: boolean;
  /** Distinct texts: each is its own row key. */
  options: readonly string[];
  title: string;
  onSelect: (option: string) => void;
  onCancel: () => void;
};

export const OptionPickerModal = memo(function OptionPickerModal({
  visible = true,
  options,
  title,
  onSelect,
  onCancel,
}: OptionPickerModalProps) {
  // Rebuilt only for a new options array; callers that keep the same array keep the same rows.
  const rows = useMemo(() => options.map((option) => ({ key: option, text: option })), [options]);
  return <PickerModal visible={visible} title={title} rows={rows} onSelect={onSelect} onCancel={onCancel} />;
});

export default OptionPickerModal;
