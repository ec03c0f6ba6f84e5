/*
 * Gathers address, phone and gender, and moves on once all three pass their checks. A typed,
 * non-manual address goes through the address block's verification first, with doNext handed over
 * as the continuation; a manual or empty one goes straight to doNext. That function checks
 * everything, builds a record, saves it merged over the stored profile and navigates. Two refs
 * guard the path: one against overlapping verifications, one against leaving twice in a visit.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AddressBlock } from '@/components/AddressBlock';
import { analytics } from '@/services/analytics';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useAddressBlock } from '@/components/useAddressBlock';
import type { AddressType } from '@/components/useAddressBlock';
import { userProfile } from '@/services/userProfile';
import { PERSONAL_INFO_PROPS } from '@/shared/radioOptions';
import styles from '@/shared/styles';
import { getRadioIndexForValue, isNullOrEmpty, isPhoneNumber } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { useRegistrationHeader } from '@/shared/widgets/RegistrationHeader';
import { Text } from '@/shared/widgets/text';

export const PHONE_REQUIRED = 'PLEASE ENTER A PHONE NUMBER';
export const PHONE_DIGITS = 'PLEASE ENTER A 10-DIGIT PHONE NUMBER';
export const SELECT_AN_OPTION = 'PLEASE SELECT AN OPTION';

const { address_type_radio_props, gender_radio_props } = PERSONAL_INFO_PROPS;

/** The phone's digits, or the message that refuses it. Left empty it passes only in the update flow. */
export function checkPhone(phone: string | undefined, incomplete: boolean): { digits?: string; error: string } {
  // An empty phone in the update flow returns an empty error and no digits. Callers must tell that
  // apart from an accepted number by looking at digits, not at error.
  if (phone === undefined || phone === '') return { error: incomplete ? '' : PHONE_REQUIRED };
  // Formatting is stripped before the test, so "(555) 010-1234" is judged and returned as
  // "5550101234".
  const digits = phone.replace(/\D/g, '');
  return isPhoneNumber(digits) ? { digits, error: '' } : { error: PHONE_DIGITS };
}

/** Step 3 of the registration: address, phone and gender. Nothing is sent to the member server here. */
export default function RegisterPersonalInfo() {
  const navigation = useNavigation<'PersonalInfo'>();
  const incomplete = useScreenParams<'PersonalInfo'>().incomplete === true;

  // One snapshot for the life of the screen: it supplies the starting values here, while doNext
  // reads the profile afresh when it merges.
  const [profile] = useState(() => userProfile.getUserProfile());
  const address = useAddressBlock({ location: profile.location });
  const [gender, setGender] = useState<string | undefined>(() => (isNullOrEmpty(profile.gender) ? undefined : profile.gender!));
  // The field starts empty even if a phone is stored. In the update flow that leaves the stored
  // one untouched unless the member types a new one.
  const [phone, setPhone] = useState('');
  const [phone_error, setPhoneError] = useState('');
  const [gender_error, setGenderError] = useState('');
  const [verifying, setVerifying] = useState(false);

  // Anything but true becomes undefined, so the flag is either written as true or left out of the
  // record.
  const registration_started_via_app = profile.registration_started_via_app === true ? true : undefined;
  const mounted = useMounted();
  // One verification for NEXT at a time, and one navigation per visit.
  const nextRunning = useRef(false);
  // Set when the step navigates on and reset when the screen gains focus. It is a ref so that a
  // second press sees it at once, without waiting for a render.
  const leaving = useRef(false);

  useRegistrationHeader(navigation, 'Personal Information', 'STEP 3 OF 6');

  // Android's back button does nothing on this step.
  useEffect(() => {
    // Returning true tells React Native that the press is handled, which stops the default back
    // action. The listener is removed on unmount, or it would go on blocking back on other
    // screens.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, []);

  // A member who comes back to this step may go on again.
  useEffect(() => navigation.addListener('focus', () => (leaving.current = false)), [navigation]);

  function doNext() {
    // This also runs as the continuation of a verification, so by then the screen may be gone or
    // already left.
    if (!mounted.current || leaving.current) return;
    const block = address.getState();
    // Old address messages are cleared before checkAddressFields runs. Phone, address and gender
    // are all checked before the return below, so the member sees every problem from one press and
    // not just the first.
    address.clearAddressErrors();
    const phoneCheck = checkPhone(phone, incomplete);
    setPhoneError(phoneCheck.error);
    const addressOk = address.checkAddressFields();
    const genderChosen = !isNullOrEmpty(gender);
    setGenderError(genderChosen ? '' : SELECT_AN_OPTION);
    // Manual entry passes whatever the verification state. Otherwise an address marked as not
    // verified holds the member here, even when phone, address fields and gender are all fine.
    const verifiedOk = block.manual_address_entry || !block.address_not_verified;
    if (phoneCheck.error !== '' || !addressOk || !genderChosen || !verifiedOk) return;

    // Holds just this step's fields. It is merged over the stored profile for saving, but goes to
    // the next step unmerged.
    const record: Record<string, unknown> = { location: address.locationRecord(), gender };
    // An empty phone of the update flow is left out, so the stored phone stays.
    if (phoneCheck.digits !== undefined) record.phone = phoneCheck.digits;
    if (registration_started_via_app) record.registration_started_via_app = true;
    // An undefined flag writes neither key, so any stored verification result survives the merge.
    // Otherwise the address type picks the key: "domestic" sets address_verified, any other type
    // sets international_address_verified.
    const verified = address.verifiedFlag();
    if (verified !== undefined) {
      record[block.address_type === 'domestic' ? 'address_verified' : 'international_address_verified'] = verified;
    }

    const merged = { ...userProfile.getUserProfile(), ...record };
    // A waiver already signed in the merged record means the member is updating, so the update
    // event is logged in place of the registration one.
    if (merged.legal_waiver_signed === true) analytics.logUpdatePersonalInformation();
    else analytics.logPersonalInfo();
    // Set before navigating, so a press that lands before the next screen shows is dropped in
    // nextPressed or doNext.
    leaving.current = true;
    // Not awaited: a failed save is logged and does not hold the member on the step.
    userProfile
      .saveToUserProfile(merged)
      .catch((error: unknown) => console.warn('Unable to save the profile', error instanceof Error ? error.message : error));
    rootNavigation.navigate('SocialProfile', { incomplete, value: record });
  }

  async function nextPressed() {
    if (leaving.current) return;
    const block = address.getState();
    // There is nothing to verify for these two cases. An empty address is still judged by
    // checkAddressFields inside doNext.
    if (block.manual_address_entry || isNullOrEmpty(block.fullAddress)) {
      doNext();
      return;
    }
    // The ref changes at once, while verifying reaches the handler only with the next render. Two
    // quick presses would both get through if the state were tested here.
    if (nextRunning.current) return;
    nextRunning.current = true;
    setVerifying(true);
    try {
      await address.runVerification(doNext);
    } finally {
      // Runs after success and failure alike, so a rejected verification does not leave NEXT
      // blocked. The state is touched only while the screen is mounted, since the continuation may
      // already have navigated away.
      nextRunning.current = false;
      if (mounted.current) setVerifying(false);
    }
  }

  return (
    <FormScreen
      testID="screen-PersonalInfo"
      statusBar="light"
      loading={verifying}
      fillHeight="keyboardHidden"
      contentContainerStyle={local.content}>
      <View style={styles.formBlock}>
        <Text style={styles.radioFormLabel}>ADDRESS TYPE</Text>
        <AppRadioForm
          radio_props={address_type_radio_props}
          initial={getRadioIndexForValue(address_type_radio_props, address.block.address_type, 0)}
          arrayLength={address_type_radio_props.length}
          testID="address-type"
          onPress={(value) => address.onAddressTypeChange(value as AddressType)}
        />
        <AddressBlock handlers={address} />
      </View>
      <View style={styles.formBlock}>
        <FormTextField
          label="PHONE"
          value={phone}
          error={phone_error}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          returnKeyType="done"
        />
      </View>
      <View style={styles.formBlock}>
        <Text style={styles.radioFormLabel}>GENDER</Text>
        <AppRadioForm
          radio_props={gender_radio_props}
          initial={getRadioIndexForValue(gender_radio_props, profile.gender, -1)}
          arrayLength={gender_radio_props.length}
          error={gender_error}
          testID="gender"
          onPress={(value) => setGender(value)}
        />
        {gender_error !== '' ? <Text style={styles.errorMessage}>{gender_error}</Text> : null}
      </View>
      <View style={local.buttons}>
        <AppButton buttonStyle="primary" text="NEXT" onPress={() => void nextPressed()} />
      </View>
    </FormScreen>
  );
}

const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  buttons: { marginTop: 'auto', paddingTop: 10 },
});
