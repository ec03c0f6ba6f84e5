/*
 * Gives the comment and post composers a shared top bar and window style. The bar keeps no state
 * and does not block repeated presses: each press on POST calls onSubmit, so the composer behind
 * it must deal with a second press during a send.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { CloseIcon } from '@/shared/widgets/icons';
import { Text } from '@/shared/widgets/text';

type ComposerHeaderProps = {
  title: string;
  /** The accessibility label of the POST button. */
  submitLabel: string;
  onClose: () => void;
  onSubmit: () => void;
};

/** The composers' top bar: the close cross, the title and POST. */
export function ComposerHeader({ title, submitLabel, onClose, onSubmit }: ComposerHeaderProps) {
  return (
    <View style={headerStyles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={headerStyles.button}>
        <CloseIcon color={MavrinColors.navy} />
      </Pressable>
      <Text style={styles.h2} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={submitLabel} onPress={onSubmit} style={headerStyles.button}>
        <Text style={headerStyles.submit}>POST</Text>
      </Pressable>
    </View>
  );
}

/** The composer's white full window. */
export const composerWindow = StyleSheet.create({ window: { flex: 1, backgroundColor: MavrinColors.white } }).window;

/**
 * The minimum width of 44 widens the press area of the narrow cross and keeps both sides closer in
 * width, so space-between leaves the title near the middle.
 */
const headerStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MavrinColors.grey40,
  },
  button: { padding: 6, minWidth: 44, alignItems: 'center' },
  submit: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: MavrinColors.magenta },
});
