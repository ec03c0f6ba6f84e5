import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { CardAuthenticationPage } from '@/platform/CardAuthenticationPage';
import { alert } from '@/platform/alert';
import { BarButton, DOMESTIC_HINT, ErrorText, INTERNATIONAL_HINT, Link } from '@/components/AddressBlock';
import AutoCompleteScreen from '@/components/AutoCompleteScreen';
import type { AutoCompleteResult } from '@/services/routeTree';
import type { AddressRecord } from '@/services/addressCompletion';
import { buildFullAddress, verifyAddress } from '@/services/addressVerification';
import type { VerificationOutcome } from '@/services/addressVerification';
import { analytics } from '@/services/analytics';
import { mavrinApi } from '@/services/mavrinApi';
import { useNavigation, useScreenParams } from '@/services/navigationHooks';
import { rootNavigation } from '@/services/rootNavigation';
import { useRouteCallback } from '@/services/routeCallbacks';
import { PaymentServiceError, stripePayments } from '@/services/stripePayments';
import type { PaymentIntent } from '@/services/stripePayments';
import { userProfile } from '@/services/userProfile';
import { INTERNATIONAL_ADDRESS_ERROR } from '@/shared/constants';
import { COUNTRY_OPTIONS, UNITED_STATES } from '@/shared/countryOptions';
import RedShirtPicture from '@/shared/images/RedShirtPicture';
import { PERSONAL_INFO_PROPS } from '@/shared/radioOptions';
import { serviceAddresses } from '@/shared/settings';
import styles, { MavrinColors } from '@/shared/styles';
import { isNullOrEmpty } from '@/shared/utils';
import { AppButton } from '@/shared/widgets/AppButton';
import { AppRadioForm } from '@/shared/widgets/AppRadioForm';
import { CountryPickerModal } from '@/shared/widgets/CountryPickerModal';
import { FormScreen, useMounted } from '@/shared/widgets/FormScreen';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { OptionPickerModal } from '@/shared/widgets/OptionPickerModal';
import { DropDownIcon } from '@/shared/widgets/icons/DropDownIcon';
import { Text } from '@/shared/widgets/text';
import type { NativeTextInput } from '@/shared/widgets/text';
import {
  ALREADY_ORDERED,
  INVALID_RECEIPT_EMAIL,
  PAY_BUTTON,
  PROBLEM_CONTACTING_SERVER,
  cancelLook,
  confirmBody,
  intentQuery,
  isAuthenticationPage,
  outcomeAfterAuthentication,
  paymentMethodBody,
  reusableIntent,
  updateErrorStateFromServer,
} from './cardPayment';
import type { HeldIntent, RefusalOutcome } from './cardPayment';
import {
  addressLabels,
  addressSummary,
  clearWarnings,
  formatCardNumber,
  initialOrderForm,
  mailingAddressOf,
  nextCardNumber,
  nextCvv,
  nextExpiration,
  normalisedShipping,
  shipsToAllowedRegion,
  shirtUpdateBody,
  validateInput,
} from './redShirtForm';
import type { AddressType, ErrorTexts, OrderForm } from './redShirtForm';
import { hasShirtPayment } from './registrationBody';
import { useShirtHeader } from './RegisterRedShirt';
import { useHoldBackWhilePaying, usePaymentState } from './usePaymentState';

const { address_type_radio_props } = PERSONAL_INFO_PROPS;

export const SELECT_COUNTRY = 'Please select a country';
export const SELECT_COUNTRY_FIRST = 'You must select a country first.';
export const SHIPPING_NOT_VERIFIED = 'Could not verify address. Please confirm everything is correct in manual entry before continuing.';
const SWITCH_LABEL = 'Please ship my shirt to an address that is different than my mailing address.';

function Block({ children }: { children: ReactNode }) {
  return <View style={styles.formBlock}>{children}</View>;
}

/** The red-shirt order: size, where it ships, and the card that pays the shipping. */
export default function GetRedShirt() {
  const navigation = useNavigation<'GetRedShirt'>();
  const params = useScreenParams<'GetRedShirt'>();
  const [{ partial_user, newAccount }] = useState(() => ({ partial_user: params.value ?? {}, newAccount: params.newAccount === true }));
  const [mailing] = useState(() => mailingAddressOf(partial_user.location));
  useShirtHeader('Get your red shirt!');

  const mounted = useMounted();
  const [form, setForm] = useState<OrderForm>(() => initialOrderForm(partial_user.location, userProfile.getUserProfile()));
  // Answers and checks read the form as it is by then, before the next render.
  const current = useRef(form);
  const patch = (changes: Partial<OrderForm>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...changes };
    setForm(current.current);
  };
  const [errors, setErrorsState] = useState<ErrorTexts>(clearWarnings);
  const setErrors = (update: (previous: ErrorTexts) => ErrorTexts) => {
    if (mounted.current) setErrorsState(update);
  };
  const [country_error, setCountryErrorState] = useState('');
  const setCountryError = (text: string) => {
    if (mounted.current) setCountryErrorState(text);
  };
  const [pickers, setPickersState] = useState({ showCountryModal: false, showMelissaModal: false, showApartmentModal: false });
  const setPickers = (changes: Partial<typeof pickers>) => {
    if (mounted.current) setPickersState((previous) => ({ ...previous, ...changes }));
  };
  const [apartmentList, setApartmentList] = useState<string[]>([]);
  const [validationURL, setValidationURLState] = useState('');
  const setValidationURL = (url: string) => {
    if (mounted.current) setValidationURLState(url);
  };
  const { payment_state, setPaymentState, getPaymentState } = usePaymentState();
  const isPaying = useCallback(() => getPaymentState() === 'authorizing', [getPaymentState]);
  useHoldBackWhilePaying(navigation, payment_state === 'authorizing', isPaying);

  // The visit's payment intent, and the receipt address of the paid one.
  const intent = useRef<HeldIntent | null>(null);
  const latestVerification = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const cityField = useRef<NativeTextInput>(null);
  const stateField = useRef<NativeTextInput>(null);
  const zipField = useRef<NativeTextInput>(null);

  const sizeChosen = useRouteCallback((size?: string) => patch({ shirt_size: typeof size === 'string' ? size : undefined }));

  const labels = addressLabels(form.address_type, form.shipping_country);

  // ---- Address ----

  async function runVerification() {
    const state = current.current;
    setCountryError(isNullOrEmpty(state.shipping_country) ? SELECT_COUNTRY : '');
    let country = state.shipping_country;
    if (state.address_type === 'domestic') {
      country = UNITED_STATES;
      patch({ shipping_country: UNITED_STATES });
    }
    if (isNullOrEmpty(state.fullAddress) || isNullOrEmpty(country)) return;
    const verification = ++latestVerification.current;
    let outcome: VerificationOutcome;
    try {
      outcome = await verifyAddress(country, state.fullAddress, state.shirt_address_apartment);
    } catch {
      outcome = { status: 'unmatched' };
    }
    if (!mounted.current || verification !== latestVerification.current) return;
    if (outcome.status === 'verified') {
      patch({ address_not_verified: false, ...normalisedShipping(outcome.record, current.current) });
    } else {
      patch({ address_not_verified: true });
    }
  }

  function handleMelissaResponse(result?: AutoCompleteResult) {
    setPickers({ showMelissaModal: false });
    if (!result) return;
    const record = result as Partial<AddressRecord>;
    const suites = Array.isArray(record.suiteList) ? record.suiteList : [];
    const changes: Partial<OrderForm> = {};
    if (suites.length > 1) {
      setApartmentList(suites);
      setPickers({ showApartmentModal: true });
    } else {
      changes.shirt_address_apartment = '';
    }
    if (!isNullOrEmpty(record.city)) changes.shirt_address_city = record.city;
    if (!isNullOrEmpty(record.state)) changes.shirt_address_state = record.state;
    if (!isNullOrEmpty(record.zip)) changes.shirt_address_zip = record.zip;
    if (!isNullOrEmpty(record.street)) {
      changes.shirt_address_street = record.street;
      changes.fullAddress = buildFullAddress(record);
    }
    patch(changes);
  }

  function onAddressPress() {
    const state = current.current;
    if (state.address_type === 'international' && isNullOrEmpty(state.shipping_country)) {
      alert('Mavrin', SELECT_COUNTRY_FIRST);
      return;
    }
    setPickers({ showMelissaModal: true });
  }

  function onAddressTypeChange(type: AddressType) {
    patch({ address_type: type, shipping_country: '' });
    void runVerification();
  }

  function onCountrySelect(key: string) {
    setCountryError('');
    setPickers({ showCountryModal: false });
    patch({ shipping_country: COUNTRY_OPTIONS[key]?.display ?? '' });
    void runVerification();
  }

  function onApartmentSelect(unit: string) {
    setPickers({ showApartmentModal: false });
    patch({ shirt_address_apartment: unit });
    void runVerification();
  }

  function onApartmentCancel() {
    setPickers({ showApartmentModal: false });
    patch({ shirt_address_apartment: '' });
  }

  // ---- Payment ----

  function failed(message = PROBLEM_CONTACTING_SERVER, state: '' | 'invalid' = 'invalid') {
    if (!mounted.current) return;
    alert('Error', message);
    setPaymentState(state);
  }

  function applyOutcome(outcome: RefusalOutcome) {
    if (!mounted.current) return;
    setErrors((previous) => ({ ...previous, ...outcome.errors }));
    if (outcome.alert) alert(outcome.alert.title, outcome.alert.message);
    setPaymentState(outcome.state);
  }

  const refusalOf = (failure: unknown) => updateErrorStateFromServer(failure instanceof PaymentServiceError ? failure.error : undefined);

  function showConfirmation(receiptEmail: string) {
    // 'complete' first: the hold on leaving ends before the form is replaced.
    setPaymentState('complete');
    // The confirmation is all that is left of the order: back cannot reach a paid form.
    navigation.reset({ index: 0, routes: [{ name: 'OrderConfirmation', params: { receiptEmail, newAccount } }] });
  }

  function completed(paid: PaymentIntent) {
    if (!mounted.current) return;
    analytics.logPayForShirt();
    showConfirmation(typeof paid.receipt_email === 'string' ? paid.receipt_email : '');
  }

  /** The member paid before (an earlier visit, another device): the order stands, nothing is charged again. */
  function alreadyOrdered() {
    if (!mounted.current) return;
    showConfirmation(current.current.user_email);
  }

  async function createIntent(): Promise<HeldIntent | null> {
    const state = current.current;
    const size = state.shirt_size ?? '';
    const email = state.user_email;
    const reused = reusableIntent(intent.current, size, email);
    if (reused) return reused;
    intent.current = null;
    try {
      const answer = await mavrinApi.putPaymentIntent(JSON.stringify({ product: 'red-shirt', size, receipt_email: email }));
      const { id, client_secret } = answer.intent_information;
      if (typeof id !== 'string' || id === '') throw new Error('The payment intent has no id.');
      intent.current = { id, clientSecret: client_secret, size, email };
      return intent.current;
    } catch (failure) {
      const message = (failure as { error?: { message?: unknown } } | null)?.error?.message;
      if (message === INVALID_RECEIPT_EMAIL) {
        setErrors((previous) => ({ ...previous, email_error_text: 'INVALID EMAIL ADDRESS' }));
        setPaymentState('');
      } else if (message === ALREADY_ORDERED) {
        alreadyOrdered();
      } else {
        failed(PROBLEM_CONTACTING_SERVER, '');
      }
      return null;
    }
  }

  async function pay() {
    const held = await createIntent();
    if (!held || !mounted.current) return;
    const state = current.current;
    let confirmed: PaymentIntent;
    try {
      const method = await stripePayments.createPaymentMethod(paymentMethodBody(state, mailing, partial_user.phone));
      if (!mounted.current) return;
      confirmed = await stripePayments.confirmPaymentIntent(confirmBody(method.id, held.clientSecret), held.id);
    } catch (failure) {
      applyOutcome(refusalOf(failure));
      return;
    }
    if (confirmed.next_action) {
      const page = confirmed.next_action.use_stripe_sdk?.stripe_js;
      if (typeof page === 'string' && isAuthenticationPage(page, serviceAddresses.payment)) setValidationURL(page);
      else applyOutcome(refusalOf(undefined));
      return;
    }
    completed(confirmed);
  }

  async function onAuthenticationClose() {
    setValidationURL('');
    const held = intent.current;
    if (!held) return failed();
    let read: PaymentIntent;
    try {
      read = await stripePayments.getPaymentIntent(held.id, intentQuery(held.clientSecret));
    } catch {
      return failed();
    }
    const outcome = outcomeAfterAuthentication(read);
    if (outcome === 'complete') completed(read);
    else applyOutcome(outcome);
  }

  async function uploadUserInfo() {
    setPaymentState('authorizing');
    const state = current.current;
    try {
      await mavrinApi.putUser(JSON.stringify(shirtUpdateBody(state)));
    } catch {
      return failed(PROBLEM_CONTACTING_SERVER, '');
    }
    let reloaded: Record<string, unknown>;
    try {
      reloaded = (await mavrinApi.getUser()) as unknown as Record<string, unknown>;
    } catch {
      return failed();
    }
    if (!mounted.current) return;
    if (hasShirtPayment(reloaded)) return alreadyOrdered();
    if (!shipsToAllowedRegion(current.current, mailing)) {
      alert('Mavrin', INTERNATIONAL_ADDRESS_ERROR);
      setPaymentState('invalid');
      return;
    }
    await pay();
  }

  function onPayPress() {
    if (getPaymentState() !== '') return;
    const { errors: found, held } = validateInput(current.current);
    setErrors(() => found);
    if (held) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    void uploadUserInfo();
  }

  function onCancelPress() {
    if (getPaymentState() !== '') return;
    rootNavigation.back();
  }

  // ---- Drawing ----

  const idle = payment_state === '';
  const payButton = PAY_BUTTON[payment_state];
  const international = form.address_type === 'international';

  const addressEntry = !form.alternate_shirt_address ? null : form.manual_shirt_address ? (
    <View>
      <FormTextField
        label={labels.street}
        error={errors.shirt_address_street_error_text}
        onChangeText={(text) => patch({ shirt_address_street: text })}
        nextField={cityField}
      />
      <FormTextField label="Apartment" onChangeText={(text) => patch({ shirt_address_apartment: text })} nextField={cityField} />
      <FormTextField
        label={labels.city}
        refProp={cityField}
        error={errors.shirt_address_city_error_text}
        onChangeText={(text) => patch({ shirt_address_city: text })}
        nextField={stateField}
      />
      <FormTextField
        label={labels.state}
        refProp={stateField}
        error={errors.shirt_address_state_error_text}
        onChangeText={(text) => patch({ shirt_address_state: text })}
        nextField={zipField}
      />
      <FormTextField
        label={labels.zip}
        refProp={zipField}
        error={errors.shirt_address_zip_error_text}
        onChangeText={(text) => patch({ shirt_address_zip: text })}
        keyboardType="phone-pad"
        returnKeyType="done"
        blurOnSubmit
      />
      <View style={local.part}>
        <Link text="Use Auto Complete" onPress={() => patch({ manual_shirt_address: false })} />
      </View>
      <ErrorText withBar text={errors.shirt_address_general_error_text} />
    </View>
  ) : (
    <View>
      <View style={local.part}>
        <BarButton label="ADDRESS" text="ADDRESS" onPress={onAddressPress} />
        {international ? null : <ErrorText withBar text={errors.shirt_address_general_error_text} />}
      </View>
      <Text style={[styles.bodyCopyForm, local.part]}>
        {international ? INTERNATIONAL_HINT : DOMESTIC_HINT}{' '}
        <Link text="manually enter your address." onPress={() => patch({ manual_shirt_address: true })} />
      </Text>
      {!international && form.address_not_verified ? (
        <Text style={[styles.errorMessage, local.part]}>{SHIPPING_NOT_VERIFIED}</Text>
      ) : null}
    </View>
  );

  return (
    <FormScreen testID="screen-GetRedShirt" statusBar="dark" loading={false} scrollRef={scroll} fillHeight="never">
      <View style={local.content}>
        <View style={local.picture}>
          <RedShirtPicture size={200} />
        </View>

        <Block>
          <Text style={styles.radioFormLabel}>SIZE</Text>
          <View style={local.sizeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="SIZE"
              accessibilityValue={{ text: form.shirt_size ?? 'Select One' }}
              onPress={() => rootNavigation.navigate('RedShirtSizeModal', { onShirtSizePickerDismiss: sizeChosen })}
              style={local.dropDown}>
              <Text style={[styles.bodyCopyForm, local.dropDownText]} numberOfLines={1}>
                {form.shirt_size ?? 'Select One'}
              </Text>
              <DropDownIcon />
            </Pressable>
            <Link text="Size Chart" onPress={() => rootNavigation.navigate('RedshirtSizeChart')} />
          </View>
          <ErrorText withBar text={errors.shirt_size_error_text} />
        </Block>

        <Block>
          <Text style={styles.radioFormLabel}>SHIPPING ADDRESS</Text>
          <View style={local.switchRow}>
            <Switch
              accessibilityLabel={SWITCH_LABEL}
              value={form.alternate_shirt_address}
              onValueChange={(on) => patch({ alternate_shirt_address: on })}
              trackColor={{ true: MavrinColors.magenta, false: MavrinColors.grey40 }}
            />
            <Text style={[styles.bodyCopyForm, local.switchLabel]}>{SWITCH_LABEL}</Text>
          </View>
        </Block>

        {form.alternate_shirt_address ? (
          <Block>
            <Text style={styles.radioFormLabel}>ADDRESS TYPE</Text>
            <AppRadioForm
              radio_props={address_type_radio_props}
              initial={form.address_type === 'domestic' ? 0 : 1}
              arrayLength={address_type_radio_props.length}
              testID="shipping-address-type"
              onPress={(value) => onAddressTypeChange(value === 'international' ? 'international' : 'domestic')}
            />
          </Block>
        ) : null}

        {international ? (
          <View style={local.part}>
            <BarButton
              label="COUNTRY"
              text={form.shipping_country === '' ? 'COUNTRY' : form.shipping_country}
              onPress={() => setPickers({ showCountryModal: true })}
            />
            <ErrorText withBar text={country_error} />
          </View>
        ) : null}

        {addressEntry}

        <View style={local.part} testID="shipping-summary">
          <Text style={local.summary}>{addressSummary(form, mailing)}</Text>
        </View>

        <View style={local.part}>
          <FormTextField
            label="EMAIL"
            value={form.user_email}
            error={errors.email_error_text}
            onChangeText={(text) => patch({ user_email: text })}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <FormTextField
            label="NAME ON CARD"
            value={form.user_name}
            error={errors.card_name_error_text}
            onChangeText={(text) => patch({ user_name: text })}
          />
          <FormTextField
            label="CARD NUMBER"
            value={formatCardNumber(form.card_number)}
            error={errors.card_number_error_text}
            onChangeText={(text) => patch({ card_number: nextCardNumber(text, current.current.card_number) })}
            keyboardType="phone-pad"
          />
          <View style={local.sideBySide}>
            <View style={local.half}>
              <FormTextField
                label="EXP DATE (MM/YY)"
                value={form.card_expiration}
                error={errors.card_expiration_error_text}
                onChangeText={(text) => patch({ card_expiration: nextExpiration(text, current.current.card_expiration) })}
                keyboardType="phone-pad"
              />
            </View>
            <View style={local.half}>
              <FormTextField
                label="CVV"
                value={form.card_cvv}
                error={errors.card_cvv_error_text}
                onChangeText={(text) => patch({ card_cvv: nextCvv(text, current.current.card_cvv) })}
                keyboardType="phone-pad"
              />
            </View>
          </View>
          <FormTextField
            label="ZIP"
            value={form.card_zip}
            error={errors.card_zip_error_text}
            onChangeText={(text) => patch({ card_zip: text })}
            keyboardType="phone-pad"
          />
        </View>

        <View style={local.buttons}>
          <AppButton buttonStyle={payButton.look} text={payButton.text} disabled={!idle} onPress={onPayPress} />
          <AppButton buttonStyle={cancelLook(payment_state)} text="Cancel" disabled={!idle} onPress={onCancelPress} />
        </View>
      </View>

      <CountryPickerModal
        visible={pickers.showCountryModal}
        onCountrySelect={onCountrySelect}
        onCountrySelectCancel={() => setPickers({ showCountryModal: false })}
      />
      <Modal visible={pickers.showMelissaModal} animationType="slide" onRequestClose={() => setPickers({ showMelissaModal: false })}>
        {pickers.showMelissaModal ? (
          <AutoCompleteScreen
            value={{ label: 'Street address', api: international ? 'globalfreeform' : 'freeform', country: form.shipping_country }}
            onMelissaFinish={handleMelissaResponse}
          />
        ) : null}
      </Modal>
      <OptionPickerModal
        visible={pickers.showApartmentModal}
        title="Apartment Unit"
        options={apartmentList}
        onSelect={onApartmentSelect}
        onCancel={onApartmentCancel}
      />
      <CardAuthenticationPage url={validationURL === '' ? null : validationURL} onClose={() => void onAuthenticationClose()} />
    </FormScreen>
  );
}

const local = StyleSheet.create({
  content: { paddingHorizontal: '5%', paddingTop: 20 },
  picture: { alignItems: 'center', marginBottom: 16 },
  part: { marginTop: 10 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropDown: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: MavrinColors.grey40,
  },
  dropDownText: { flex: 1, marginRight: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  switchLabel: { flex: 1, marginLeft: 10 },
  summary: { fontFamily: 'OpenSans', fontSize: 12, lineHeight: 18, color: MavrinColors.navy },
  sideBySide: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '47%' },
  buttons: { marginTop: 20, gap: 12 },
});
