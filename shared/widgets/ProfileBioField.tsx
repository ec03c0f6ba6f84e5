/*
 * Draws a controlled multi-line field under a label that counts its characters, with an alert line
 * below while `error` is not empty. Typed text leaves through `onChangeText` and returns as
 * `value`, so the count follows what the owner stores.
 */
import { StyleSheet } from 'react-native';

import styles, { MavrinColors } from '@/shared/styles';
import { Text, TextInput } from '@/shared/widgets/text';

/**
 * Caps typing and appears in the label: 12 characters read "( 12 / 250 )". `length` counts UTF-16
 * units, so many emoji count as two.
 */
export const BIO_LIMIT = 250;
/**
 * Not chosen by the field itself, which shows whatever `error` it is given.
 */
export const BIO_LIMIT_MESSAGE = 'EXCEEDED THE PROFILE BIO LIMIT';

type ProfileBioFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The field's message; "" for none. */
  error: string;
};

/** The profile bio with its count against the limit, as registration and My Profile show it. */
export function ProfileBioField({ value, onChangeText, error }: ProfileBioFieldProps) {
  return (
    <>
      <Text style={[styles.formLabel, bioStyles.label]}>{`PROFILE BIO ( ${value.length} / ${BIO_LIMIT} )`}</Text>
      <TextInput
        accessibilityLabel="PROFILE BIO"
        style={[styles.formInput, bioStyles.input]}
        placeholder="Enter Profile Description"
        placeholderTextColor={MavrinColors.grey40}
        value={value}
        onChangeText={onChangeText}
        maxLength={BIO_LIMIT}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
      />
      {error !== '' ? (
        <Text style={styles.errorMessage} accessibilityRole="alert">
          {`\n${error}`}
        </Text>
      ) : null}
    </>
  );
}

const bioStyles = StyleSheet.create({
  label: { marginTop: 16 },
  input: { minHeight: 80, textAlignVertical: 'top', borderBottomWidth: 1, borderBottomColor: MavrinColors.grey40 },
});
