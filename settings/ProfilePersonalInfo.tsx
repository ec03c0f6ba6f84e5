/*
 * Edits e-mail, address, phone and gender and sends them to the server in one request. The record
 * as it was at opening is kept for comparison, typed values are mirrored in a ref, and the address
 * hook holds the address block. Saving starts in save, which verifies a changed address first when
 * it was not entered by hand, and goes on to doSave for validation and the payload. updateUser
 * then sends it. Each path ends in 'kept' or 'saved', the outcome handed to the editor header
 * hook.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { AddressBlock } from '@/components/AddressBlock';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/api';
import { useScreenParams } from '@/services/navigationHooks';
import { REQUIRED, SELECT_COUNTRY, addressBlockFrom, useAddressBlock } from '@/components/useAddressBlock';
import type { AddressType } from '@/components/useAddressBlock';
import { PERSONAL_INFO_PROPS } from '@/shared/radioOptions';
import { organization } from '@/shared/settings';
import styles from '@/shared/styles';
import { getRadioIndexForValue, isNullOrEmpty, isOrganizationAddress, isPhoneNumber } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { FormScreen } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { Text } from '@/shared/widgets/text';
import { UPDATE_FAILED, addressUnchanged, openingFullAddress, personalInfoPayload, verifiedFlag } from './personalInfoPayload';
import { useEditorHeader } from './useEditorHeader';
import type { SaveOutcome } from './useEditorHeader';

/**
 * Replaces the REQUIRED text under the e-mail field when the address belongs to the organization.
 */
export const NON_MAVRIN_EMAIL = 'PLEASE USE A NON-MAVRIN EMAIL';
/**
 * Applies only to a number that was typed; an empty phone field is accepted.
 */
export const PHONE_DIGITS = 'PLEASE ENTER A 10-DIGIT PHONE NUMBER';
/**
 * Used for gender, the one radio group here that must have a choice before saving.
 */
export const SELECT_AN_OPTION = 'PLEASE SELECT AN OPTION';

const { address_type_radio_props, gender_radio_props } = PERSONAL_INFO_PROPS;

/** The member's e-mail, address, phone and gender, saved to the member server at once. */
export default function ProfilePersonalInfo() {
  const { value } = useScreenParams<'SettingsPersonalInfo'>();
  if (!value) throw new Error('ProfilePersonalInfo must have navigation value object.');

  // State without a setter: the values of the first render are kept for the whole life of the
  // screen. They are the baseline for deciding whether the address changed, so they must not
  // follow later edits.
  const [opening] = useState(() => {
    const user = value.user ?? {};
    const location = value.userLocation;
    return {
      user,
      block: addressBlockFrom(location),
      fullAddress: openingFullAddress(location),
      hadType: location?.address_type === 'domestic' || location?.address_type === 'international',
    };
  });
  // Starts from the same location and full address as the baseline, so an untouched form compares
  // as unchanged.
  const address = useAddressBlock({ location: value.userLocation, fullAddress: opening.fullAddress });
  const [email, setEmail] = useState(() => opening.user.email ?? '');
  const [phone, setPhone] = useState(() => opening.user.phone ?? '');
  // A stored value that matches none of the options becomes undefined. No button is then selected,
  // and saving asks for a choice instead of sending the old value back.
  const [gender, setGender] = useState<string | undefined>(() => {
    const stored = opening.user.gender ?? undefined;
    return gender_radio_props.some((option) => option.value === stored) ? stored : undefined;
  });
  const [email_error, setEmailError] = useState('');
  const [phone_error, setPhoneError] = useState('');
  const [gender_error, setGenderError] = useState('');

  const needsToSave = useRef(false);
  // True from the start when the stored type is domestic or international. Otherwise it waits for
  // a press, so a type the member never picked is not put into the payload.
  const typeChosen = useRef(opening.hadType);
  // The form as typed last: the header's "Save" and the dialog's "SAVE" run outside a render.
  const fields = useRef({ email, phone, gender });
  // Called by each input before it stores its value; the header hook receives the ref it sets.
  const changed = () => {
    needsToSave.current = true;
  };

  // Runs all checks synchronously and starts the request only if they pass. The argument says
  // whether an address verification has just run for this save; it matters only for the flag in
  // the payload.
  function doSave(verifiedThisSave: boolean): Promise<SaveOutcome> {
    const { email: typedEmail, phone: typedPhone, gender: chosenGender } = fields.current;
    const block = address.getState();
    // Removes everything but digits: "12-34 56" becomes "123456". An empty field becomes null,
    // which skips the length check, while text without any digit becomes an empty string and is
    // still checked.
    const digits = typedPhone === '' ? null : typedPhone.replace(/\D/g, '');
    // Takes away the address messages of the previous attempt before new ones are worked out.
    address.clearAddressErrors();
    const international = block.address_type === 'international';

    let failed = false;
    if (isNullOrEmpty(opening.user.first_name) || isNullOrEmpty(opening.user.last_name)) failed = true;
    let emailMessage = '';
    if (isNullOrEmpty(typedEmail)) emailMessage = REQUIRED;
    // Comes after the empty check, so when both apply this message is the one shown.
    if (isOrganizationAddress(typedEmail)) emailMessage = NON_MAVRIN_EMAIL;
    setEmailError(emailMessage);
    const addressErrors = {
      address_error: isNullOrEmpty(block.address) ? REQUIRED : '',
      city_error: isNullOrEmpty(block.city) ? REQUIRED : '',
      state_error: isNullOrEmpty(block.address_state) ? REQUIRED : '',
      country_error: international && isNullOrEmpty(block.country) ? SELECT_COUNTRY : '',
    };
    // Written even when all four texts are empty. The country is demanded only for an
    // international address, so a domestic one with no country passes.
    address.patch(addressErrors);
    // The verification text stays on screen for an international address it could not confirm.
    const unverifiedAbroad = !block.manual_address_entry && international && block.address_not_verified;
    // Null means no phone was given and passes; anything else must satisfy isPhoneNumber.
    const phoneMessage = digits !== null && !isPhoneNumber(digits) ? PHONE_DIGITS : '';
    setPhoneError(phoneMessage);
    const genderMessage = isNullOrEmpty(chosenGender) ? SELECT_AN_OPTION : '';
    setGenderError(genderMessage);
    // The operator skips its right side once failed is true. That loses nothing, because the
    // messages were computed and shown beforehand.
    failed ||= emailMessage !== '' || Object.values(addressErrors).some((text) => text !== '') || unverifiedAbroad;
    failed ||= phoneMessage !== '' || genderMessage !== '';
    // Placed after all the checks, so the member sees the problems of all fields together and not
    // one per attempt.
    if (failed) return Promise.resolve('kept');

    // Compares the block from opening with the present one; the result goes into the verified
    // flag.
    const unchanged = addressUnchanged(opening.block, block);
    // The flag's second argument is true only if verification ran for this save, the address was
    // not entered by hand and it is not marked unverified. After a verification that left
    // address_not_verified set, it is therefore false even though verifiedThisSave is true.
    const payload = personalInfoPayload(
      {
        first_name: opening.user.first_name,
        last_name: opening.user.last_name,
        email: typedEmail,
        phone: digits,
        gender: chosenGender,
        address_type: typeChosen.current ? block.address_type : undefined,
        address: block,
      },
      verifiedFlag(unchanged, verifiedThisSave && !block.manual_address_entry && !block.address_not_verified),
    );
    // The promise is passed on, so whoever waits for doSave also waits for the server's answer.
    return updateUser(payload);
  }

  // Turns a failed request into a dialog and 'kept', so callers get an outcome and not a
  // rejection. The analytics event is logged only after success.
  async function updateUser(payload: Record<string, unknown>): Promise<SaveOutcome> {
    try {
      await mavrinApi.putUser(JSON.stringify(payload));
    } catch {
      alert('Mavrin', UPDATE_FAILED);
      return 'kept';
    }
    analytics.logUpdatePersonalInformation();
    return 'saved';
  }

  // The spinner covers the verification too, and stays until the save it started has answered.
  async function save(): Promise<SaveOutcome> {
    const block = address.getState();
    // A hand-entered address, or a full address equal to the one at opening, needs no lookup and
    // goes straight to the checks. Passing false keeps the save from claiming a new verification.
    if (block.manual_address_entry || block.fullAddress === opening.fullAddress) return doSave(false);
    // The starting value is the answer when runVerification ends without calling back: nothing was
    // sent, so the outcome is 'kept'.
    let pending: Promise<SaveOutcome> = Promise.resolve('kept');
    await address.runVerification(() => {
      // The callback only stores the promise. Returning it after the wait makes save last until
      // the request it started has finished.
      pending = doSave(true);
    });
    return pending;
  }

  // The SAVE button at the bottom uses the handler returned here, and saving covers the form with
  // its busy state.
  const { savePressed, saving } = useEditorHeader('Personal Information', needsToSave, save);

  // The rendered block is enough for drawing; the save path asks getState() instead, since it can
  // run outside a render.
  const block = address.block;
  return (
    <FormScreen testID="screen-SettingsPersonalInfo" statusBar="light" loading={saving} fillHeight="keyboardHidden" contentContainerStyle={local.content}>
      <View style={styles.formBlock}>
        <FormTextField
          label="EMAIL"
          value={email}
          error={email_error}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(text) => {
            // Marks the form, then writes the ref, then the state. The ref makes the new text
            // available to a save that comes before the next render.
            changed();
            fields.current = { ...fields.current, email: text };
            setEmail(text);
          }}
        />
        <Text style={[styles.bodyCopyForm, local.note]}>
          Please use a civilian or non-governmental email address. (Note: Torvik Leaders, please do not use your @{organization.emailDomain} email
          address)
        </Text>
      </View>
      <View style={styles.formBlock}>
        <Text style={styles.radioFormLabel}>ADDRESS TYPE</Text>
        <AppRadioForm
          radio_props={address_type_radio_props}
          initial={opening.hadType ? getRadioIndexForValue(address_type_radio_props, block.address_type, -1) : -1}
          arrayLength={address_type_radio_props.length}
          testID="address-type"
          onPress={(type) => {
            // A press counts as a choice even if it picks the type the block already holds,
            // because the group starts with nothing selected when no type was stored. From here on
            // the type goes into the payload.
            changed();
            typeChosen.current = true;
            address.onAddressTypeChange(type as AddressType);
          }}
        />
        <AddressBlock handlers={address} variant="editor" onChange={changed} />
      </View>
      <View style={styles.formBlock}>
        <FormTextField
          label="PHONE"
          value={phone}
          error={phone_error}
          keyboardType="phone-pad"
          returnKeyType="done"
          onChangeText={(text) => {
            // The text is kept as typed, punctuation included; the digits are extracted only when
            // saving.
            changed();
            fields.current = { ...fields.current, phone: text };
            setPhone(text);
          }}
        />
      </View>
      <View style={styles.formBlock}>
        <Text style={styles.radioFormLabel}>GENDER</Text>
        <AppRadioForm
          radio_props={gender_radio_props}
          initial={getRadioIndexForValue(gender_radio_props, gender, -1)}
          arrayLength={gender_radio_props.length}
          error={gender_error}
          testID="gender"
          onPress={(choice) => {
            // Stores the choice in the ref and in state, but an earlier error text stays until the
            // next save attempt recomputes it.
            changed();
            fields.current = { ...fields.current, gender: choice };
            setGender(choice);
          }}
        />
        {gender_error !== '' ? <Text style={styles.errorMessage}>{gender_error}</Text> : null}
      </View>
      <View style={local.buttons}>
        <AppButton buttonStyle="primary" text="SAVE" onPress={savePressed} />
      </View>
    </FormScreen>
  );
}

/**
 * The automatic top margin pushes the SAVE button down to the end of the free height when the form
 * is shorter than the screen.
 */
const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  note: { marginTop: 8 },
  buttons: { marginTop: 'auto', paddingTop: 10 },
});
