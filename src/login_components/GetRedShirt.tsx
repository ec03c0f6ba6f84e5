/*
 * Runs the shirt order on one form: it gathers the size, an optional separate shipping address and
 * the card data, then pays and moves to the confirmation. Edits go through patch, which keeps a
 * ref and the rendered form in step, so address checks and the pay press read the newest values. A
 * pay press validates, looks for an earlier payment, updates the member, and then creates and
 * confirms a payment intent. The payment state locks the fields and buttons meanwhile, and answers
 * that arrive after unmounting change nothing on screen.
 */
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
  UNEXPECTED_STATE,
  cancelLook,
  confirmBody,
  intentQuery,
  isAuthenticationPage,
  notCompleted,
  outcomeAfterAuthentication,
  paymentMethodBody,
  readIntent,
  reusableIntent,
  updateErrorStateFromServer,
} from './cardPayment';
import type { HeldIntent, IntentReading, RefusalOutcome } from './cardPayment';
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
  shippingShape,
  shipsToAllowedRegion,
  shirtUpdateBody,
  validateInput,
} from './redShirtForm';
import type { AddressType, ErrorTexts, OrderForm } from './redShirtForm';
import { hasShirtPayment } from './registrationBody';
import { useShirtHeader } from './RegisterRedShirt';
import { useHoldBackWhilePaying, usePaymentState } from './usePaymentState';

/**
 * The radio form below is started at index 0 for 'domestic' and 1 otherwise, so these options must
 * keep the domestic one first.
 */
const { address_type_radio_props } = PERSONAL_INFO_PROPS;

/**
 * Shown under the COUNTRY bar by runVerification, while the next text is an alert raised when the
 * address search is opened without a country.
 */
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
  // The initializer runs on the first render only, so the member and the newAccount flag stay
  // fixed for the visit even if the route params change. A missing value becomes an empty object.
  const [{ partial_user, newAccount }] = useState(() => ({ partial_user: params.value ?? {}, newAccount: params.newAccount === true }));
  // Computed once from the same member. It feeds the shipping summary, the region check and the
  // payment method body, so these agree on one mailing address.
  const [mailing] = useState(() => mailingAddressOf(partial_user.location));
  useShirtHeader('Get your red shirt!');

  const mounted = useMounted();
  const [form, setForm] = useState<OrderForm>(() => initialOrderForm(partial_user.location, userProfile.getUserProfile()));
  // Answers and checks read the form as it is by then, before the next render.
  const current = useRef(form);
  // The ref is written at once and the state follows with the next render. Two patches in one
  // handler therefore build on each other, and a function called right after a patch already sees
  // it through current.current. After unmounting, both are left alone.
  const patch = (changes: Partial<OrderForm>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...changes };
    setForm(current.current);
  };
  const [errors, setErrorsState] = useState<ErrorTexts>(clearWarnings);
  // Takes an updater, not a value: server refusals merge into the errors already shown, while
  // onPayPress ignores the previous ones and replaces the whole set.
  const setErrors = (update: (previous: ErrorTexts) => ErrorTexts) => {
    if (mounted.current) setErrorsState(update);
  };
  const [country_error, setCountryErrorState] = useState('');
  const setCountryError = (text: string) => {
    if (mounted.current) setCountryErrorState(text);
  };
  const [pickers, setPickersState] = useState({ showCountryModal: false, showMelissaModal: false, showApartmentModal: false });
  // Merges into the previous flags, so changes made in one handler add up: handleMelissaResponse
  // closes the search and may open the apartment list in the same pass, and both take effect.
  const setPickers = (changes: Partial<typeof pickers>) => {
    if (mounted.current) setPickersState((previous) => ({ ...previous, ...changes }));
  };
  const [apartmentList, setApartmentList] = useState<string[]>([]);
  // An empty string means that no authentication page is open; it is turned into null when passed
  // to CardAuthenticationPage.
  const [validationURL, setValidationURLState] = useState('');
  const setValidationURL = (url: string) => {
    if (mounted.current) setValidationURLState(url);
  };
  const { payment_state, setPaymentState, getPaymentState } = usePaymentState();
  // Asks getPaymentState at the time of the call instead of closing over the rendered
  // payment_state, so the hold on leaving can check the state between renders.
  const isPaying = useCallback(() => getPaymentState() === 'authorizing', [getPaymentState]);
  useHoldBackWhilePaying(navigation, payment_state === 'authorizing', isPaying);

  // The visit's payment intent, and the receipt address of the paid one.
  const intent = useRef<HeldIntent | null>(null);
  // Number of the verification started last. Each run keeps its own number, and an answer is used
  // only if that number is still the latest.
  const latestVerification = useRef(0);
  const scroll = useRef<ScrollView>(null);
  // These refs link the manual address fields: street and apartment both name city as their next
  // field, city names state, and state names zip, where the chain ends.
  const cityField = useRef<NativeTextInput>(null);
  const stateField = useRef<NativeTextInput>(null);
  const zipField = useRef<NativeTextInput>(null);

  // Anything but a string clears the size, so a picker that answers without one puts the button
  // back to 'Select One'.
  const sizeChosen = useRouteCallback((size?: string) => patch({ shirt_size: typeof size === 'string' ? size : undefined }));

  const labels = addressLabels(form.address_type, form.shipping_country);

  // ---- Address ----

  async function runVerification() {
    // This snapshot is taken before the patch below and does not change with it, which is why the
    // country is carried on in a variable of its own.
    const state = current.current;
    setCountryError(isNullOrEmpty(state.shipping_country) ? SELECT_COUNTRY : '');
    let country = state.shipping_country;
    // A domestic address needs no choice of country, so it is filled in here, ahead of the early
    // return. Even with no address entered yet, the form then holds the United States.
    if (state.address_type === 'domestic') {
      country = UNITED_STATES;
      patch({ shipping_country: UNITED_STATES });
    }
    if (isNullOrEmpty(state.fullAddress) || isNullOrEmpty(country)) return;
    // Example: a run started by a country choice gets 1, and picking an apartment before its
    // answer starts run 2. When answer 1 arrives, 1 differs from 2 and it is dropped, whichever
    // answer comes first.
    const verification = ++latestVerification.current;
    // Taken after the country patch above. Taken earlier, it could differ from the later form
    // through that patch alone, and the answer would be thrown away.
    const asked = shippingShape(current.current);
    let outcome: VerificationOutcome;
    try {
      outcome = await verifyAddress(country, state.fullAddress, state.shirt_address_apartment, state.shirt_address_street);
    } catch {
      // A failed request counts as an address without a match: the member sees the hint to check
      // the manual entry, and the order is not stopped here.
      outcome = { status: 'unmatched' };
    }
    if (!mounted.current || verification !== latestVerification.current) return;
    // Picked anew, typed over or switched to manual entry meanwhile: the member's address stands.
    if (shippingShape(current.current) !== asked) return;
    if (outcome.status === 'verified') {
      // The record is fitted to the form as it is now, not to the snapshot from before the
      // request, so edits made to other fields while waiting are kept.
      patch({ address_not_verified: false, ...normalisedShipping(outcome.record, current.current) });
    } else {
      patch({ address_not_verified: true });
    }
  }

  // Receives the answer of the address search. The search is closed in either case, and without a
  // result the form stays as it was.
  function handleMelissaResponse(result?: AutoCompleteResult) {
    setPickers({ showMelissaModal: false });
    if (!result) return;
    const record = result as Partial<AddressRecord>;
    const suites = Array.isArray(record.suiteList) ? record.suiteList : [];
    const changes: Partial<OrderForm> = {};
    // With two or more suites the member has to choose, and the old unit stays until
    // onApartmentSelect or onApartmentCancel overwrites it. With one or none it is blanked here,
    // so that the unit of an earlier address does not stick to the new one.
    if (suites.length > 1) {
      setApartmentList(suites);
      setPickers({ showApartmentModal: true });
    } else {
      changes.shirt_address_apartment = '';
    }
    // Only parts that the record really has are copied. A record without a zip, for example,
    // leaves the zip already in the form.
    if (!isNullOrEmpty(record.city)) changes.shirt_address_city = record.city;
    if (!isNullOrEmpty(record.state)) changes.shirt_address_state = record.state;
    if (!isNullOrEmpty(record.zip)) changes.shirt_address_zip = record.zip;
    // The full address is rebuilt only along with the street. It is the text that runVerification
    // sends, so a record without a street leaves the earlier one in place.
    if (!isNullOrEmpty(record.street)) {
      changes.shirt_address_street = record.street;
      changes.fullAddress = buildFullAddress(record);
    }
    patch(changes);
  }

  function onAddressPress() {
    const state = current.current;
    // The search is handed the country along with the query, so an international search waits
    // until one is chosen. A domestic one opens at once.
    if (state.address_type === 'international' && isNullOrEmpty(state.shipping_country)) {
      alert('Mavrin', SELECT_COUNTRY_FIRST);
      return;
    }
    setPickers({ showMelissaModal: true });
  }

  function onAddressTypeChange(type: AddressType) {
    // The country belongs to the old type and is cleared first. runVerification then sees the new
    // type: for 'domestic' it fills in the United States, for 'international' it finds no country,
    // shows SELECT_COUNTRY and returns without a request.
    patch({ address_type: type, shipping_country: '' });
    void runVerification();
  }

  function onCountrySelect(key: string) {
    setCountryError('');
    setPickers({ showCountryModal: false });
    // A key that is not in COUNTRY_OPTIONS yields an empty country, and the verification that
    // follows puts the country error back.
    patch({ shipping_country: COUNTRY_OPTIONS[key]?.display ?? '' });
    void runVerification();
  }

  function onApartmentSelect(unit: string) {
    setPickers({ showApartmentModal: false });
    // Must come before runVerification, which reads the unit from the ref as soon as it is called.
    patch({ shirt_address_apartment: unit });
    void runVerification();
  }

  function onApartmentCancel() {
    setPickers({ showApartmentModal: false });
    // Declining to choose a unit keeps the chosen address but drops any earlier unit, and no new
    // verification is started.
    patch({ shirt_address_apartment: '' });
  }

  // ---- Payment ----

  function failed(message = PROBLEM_CONTACTING_SERVER, state: '' | 'invalid' = 'invalid') {
    if (!mounted.current) return;
    alert('Error', message);
    // The state decides what the member can do next. onPayPress starts only from '', so a caller
    // passing '' lets the order be sent again at once, while 'invalid' keeps the form locked for
    // as long as it lasts.
    setPaymentState(state);
  }

  function applyOutcome(outcome: RefusalOutcome) {
    if (!mounted.current) return;
    // Merged over the errors on screen, so fields that the outcome does not name keep their texts.
    setErrors((previous) => ({ ...previous, ...outcome.errors }));
    if (outcome.alert) alert(outcome.alert.title, outcome.alert.message);
    setPaymentState(outcome.state);
  }

  // Only a PaymentServiceError carries details from the payment service. Any other failure, such
  // as a lost connection, is passed on as undefined and gets the outcome for an unknown error.
  const refusalOf = (failure: unknown) => updateErrorStateFromServer(failure instanceof PaymentServiceError ? failure.error : undefined);

  // Shared end of a new payment and of an earlier one. An empty receiptEmail is left out of the
  // route params altogether, not sent as an empty string.
  function showConfirmation(receiptEmail: string) {
    // 'complete' first: the hold on leaving ends before the form is replaced.
    setPaymentState('complete');
    // The confirmation is all that is left of the order: back cannot reach a paid form.
    const params = receiptEmail === '' ? { newAccount } : { receiptEmail, newAccount };
    navigation.reset({ index: 0, routes: [{ name: 'OrderConfirmation', params }] });
  }

  function completed(paid: PaymentIntent) {
    if (!mounted.current) return;
    // Logged here and not in showConfirmation, because alreadyOrdered also ends there without a
    // payment having been made now.
    analytics.logPayForShirt();
    showConfirmation(typeof paid.receipt_email === 'string' ? paid.receipt_email : '');
  }

  /**
   * The member paid before (an earlier visit, another device): the order stands as it was paid,
   * nothing is charged again, and no receipt address is named, since none was sent now.
   */
  function alreadyOrdered() {
    if (!mounted.current) return;
    alert('Mavrin', ALREADY_ORDERED);
    showConfirmation('');
  }

  // Returns null after it has already shown the failure and set the state, so the caller only has
  // to stop.
  async function createIntent(order: OrderForm): Promise<HeldIntent | null> {
    const size = order.shirt_size ?? '';
    const email = order.user_email;
    // Pressing pay again after a refused card can use the held intent again. reusableIntent
    // decides this from the size and email, since the intent was created with both of them.
    const reused = reusableIntent(intent.current, size, email);
    if (reused) return reused;
    // Forgotten before the request, so a request that fails leaves no intent of an earlier order
    // behind for a later step to pick up.
    intent.current = null;
    try {
      const answer = await mavrinApi.putPaymentIntent(JSON.stringify({ product: 'red-shirt', size, receipt_email: email }));
      const { id, client_secret } = answer.intent_information;
      // An answer that cannot be used is thrown into the catch below. This error has no
      // error.message of the service's shape, so it ends in the general failure there.
      if (typeof id !== 'string' || id === '') throw new Error('The payment intent has no id.');
      intent.current = { id, clientSecret: client_secret, size, email };
      return intent.current;
    } catch (failure) {
      // The rejected value is read by its shape, and the optional steps cover a null or a plain
      // Error. The message text selects the case: a bad email marks its field, an existing order
      // goes to the confirmation, and the rest is a general failure.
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

  /** The intent as the service holds it now; null when it cannot be read. */
  async function readHeldIntent(held: HeldIntent): Promise<PaymentIntent | null> {
    try {
      return await stripePayments.getPaymentIntent(held.id, intentQuery(held.clientSecret));
    } catch {
      // Null stands for "not known", not for "not paid"; callers must not take it as a result of
      // the payment.
      return null;
    }
  }

  /** Confirms the intent; an answer that was lost or says nothing is settled by reading the intent. */
  async function confirmIntent(methodId: string, held: HeldIntent): Promise<IntentReading | RefusalOutcome> {
    let answer: PaymentIntent;
    try {
      answer = await stripePayments.confirmPaymentIntent(confirmBody(methodId, held.clientSecret), held.id);
    } catch (failure) {
      // A card refusal is the answer; no answer, or an intent paid or canceled already, is not.
      if (failure instanceof PaymentServiceError && failure.code !== UNEXPECTED_STATE) return refusalOf(failure);
      // The confirmation may have gone through although its answer was lost, so the intent itself
      // is asked. If it shows a payment, the order completes without a second confirmation.
      const read = await readHeldIntent(held);
      return read === null ? refusalOf(undefined) : readIntent(read);
    }
    const reading = readIntent(answer);
    // A clear reading is final. An unreadable one is followed by a single further request, and if
    // that is unreadable as well, the default branch in pay handles it.
    if (reading.kind !== 'unreadable') return reading;
    const read = await readHeldIntent(held);
    return read === null ? refusalOf(undefined) : readIntent(read);
  }

  // Takes three steps in order: an intent, a payment method from the card, then the confirmation
  // joining the two. renewed limits the retry: a canceled intent leads to pay(order, true), and if
  // the new one is canceled too, notCompleted ends the attempt instead of looping.
  async function pay(order: OrderForm, renewed = false): Promise<void> {
    const held = await createIntent(order);
    if (!held || !mounted.current) return;
    let method: { id: string };
    try {
      method = await stripePayments.createPaymentMethod(paymentMethodBody(order, mailing, partial_user.phone));
    } catch (failure) {
      // The intent stays held here, so correcting the card and paying again can use it once more.
      applyOutcome(refusalOf(failure));
      return;
    }
    if (!mounted.current) return;
    const result = await confirmIntent(method.id, held);
    if (!mounted.current) return;
    // Only readings of an intent have a kind; a refusal does not. A kind field added to
    // RefusalOutcome would send refusals into the switch below.
    if (!('kind' in result)) return applyOutcome(result);
    switch (result.kind) {
      case 'paid':
        return completed(result.intent);
      case 'authenticate':
        // The page address comes from the service's answer and is opened only if
        // isAuthenticationPage accepts it for the payment address. The state stays 'authorizing'
        // while the page is open, and onAuthenticationClose carries the order on.
        if (typeof result.page === 'string' && isAuthenticationPage(result.page, serviceAddresses.payment)) setValidationURL(result.page);
        else applyOutcome(refusalOf(undefined));
        return;
      case 'canceled':
        // Replaced by an order started elsewhere: this intent can never be paid, so a new one is made, once.
        intent.current = null;
        if (!renewed) return pay(order, true);
        return applyOutcome(notCompleted());
      case 'refused':
        return applyOutcome(result.outcome);
      default:
        return applyOutcome(refusalOf(undefined));
    }
  }

  // The closing of the page does not tell whether the member passed the check or gave up, so the
  // intent is read again and its status decides.
  async function onAuthenticationClose() {
    setValidationURL('');
    const held = intent.current;
    if (!held) return failed();
    const read = await readHeldIntent(held);
    if (read === null) return failed();
    if (!mounted.current) return;
    const outcome = outcomeAfterAuthentication(read);
    if (outcome === 'complete') return completed(read);
    if (outcome === 'canceled') {
      // Unlike pay, this does not start over by itself: the intent is dropped and the attempt
      // ends, and the next press of the pay button creates a new one.
      intent.current = null;
      return applyOutcome(notCompleted());
    }
    applyOutcome(outcome);
  }

  async function uploadUserInfo(order: OrderForm) {
    // Set before the first await, so that a second press finds a state other than '' in onPayPress
    // and starts nothing.
    setPaymentState('authorizing');
    // A paid order is left as it stands: the payment is looked for before anything is written.
    let member: Record<string, unknown>;
    try {
      member = (await mavrinApi.getUser()) as unknown as Record<string, unknown>;
    } catch {
      return failed();
    }
    if (!mounted.current) return;
    if (hasShirtPayment(member)) return alreadyOrdered();
    let updated: Record<string, unknown>;
    try {
      updated = (await mavrinApi.putUser(JSON.stringify(shirtUpdateBody(order)))) as unknown as Record<string, unknown>;
    } catch {
      // Goes back to '' so the member can press pay again at once, whereas the failed lookup above
      // uses the default 'invalid'.
      return failed(PROBLEM_CONTACTING_SERVER, '');
    }
    if (!mounted.current) return;
    // Checked a second time on the answer to the update, because a payment from another device may
    // have been recorded after the first lookup.
    if (hasShirtPayment(updated)) return alreadyOrdered();
    // Stands before pay, so an order for a region that is not shipped to ends without an intent
    // being created in this attempt.
    if (!shipsToAllowedRegion(order, mailing)) {
      alert('Mavrin', INTERNATIONAL_ADDRESS_ERROR);
      setPaymentState('invalid');
      return;
    }
    await pay(order);
  }

  function onPayPress() {
    // Asks for the state directly instead of using the rendered idle flag, which may be one render
    // behind when two presses follow closely.
    if (getPaymentState() !== '') return;
    const { errors: found, held } = validateInput(current.current);
    // Replaces the whole set, so texts of fields corrected since the last press disappear.
    setErrors(() => found);
    // held means that validation stops the order: nothing is sent, and the form scrolls to the top
    // so the member can look for the marked fields from there.
    if (held) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    // The order is read once: the fields are locked while it is paid, and this copy goes out.
    void uploadUserInfo({ ...current.current });
  }

  function onCancelPress() {
    // Leaving is refused while a payment runs, as its answer would then find the screen gone and
    // no confirmation would be shown.
    if (getPaymentState() !== '') return;
    rootNavigation.back();
  }

  // ---- Drawing ----

  const idle = payment_state === '';
  const payButton = PAY_BUTTON[payment_state];
  const international = form.address_type === 'international';

  // Has three forms: nothing while the shirt goes to the mailing address, the separate fields for
  // manual entry, or the bar that opens the address search. The two links switch between the last
  // two and change only that flag, so the address parts in the form are kept.
  const addressEntry = !form.alternate_shirt_address ? null : form.manual_shirt_address ? (
    <View>
      <FormTextField
        editable={idle}
        label={labels.street}
        error={errors.shirt_address_street_error_text}
        onChangeText={(text) => patch({ shirt_address_street: text })}
        nextField={cityField}
      />
      <FormTextField
        editable={idle}
        label="Apartment"
        onChangeText={(text) => patch({ shirt_address_apartment: text })}
        nextField={cityField}
      />
      <FormTextField
        editable={idle}
        label={labels.city}
        refProp={cityField}
        error={errors.shirt_address_city_error_text}
        onChangeText={(text) => patch({ shirt_address_city: text })}
        nextField={stateField}
      />
      <FormTextField
        editable={idle}
        label={labels.state}
        refProp={stateField}
        error={errors.shirt_address_state_error_text}
        onChangeText={(text) => patch({ shirt_address_state: text })}
        nextField={zipField}
      />
      <FormTextField
        editable={idle}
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

  // The pickers and the card authentication page are placed outside the order-fields view. That
  // view takes no touches while an order is being paid, which is just when the authentication page
  // has to be usable. The address search is mounted only while its modal is visible, so each
  // opening starts with the country and type of that moment.
  return (
    <FormScreen testID="screen-GetRedShirt" statusBar="dark" loading={false} scrollRef={scroll} fillHeight="never">
      <View style={local.content}>
        <View style={local.picture}>
          <RedShirtPicture size={200} />
        </View>

        {/* The order is locked while it is paid: what is shown is what goes out. */}
        <View pointerEvents={idle ? 'auto' : 'none'} testID="order-fields">
          <Block>
            <Text style={styles.radioFormLabel}>SIZE</Text>
            <View style={local.sizeRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="SIZE"
                accessibilityValue={{ text: form.shirt_size ?? 'Select One' }}
                disabled={!idle}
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
                disabled={!idle}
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
              editable={idle}
              label="EMAIL"
              value={form.user_email}
              error={errors.email_error_text}
              onChangeText={(text) => patch({ user_email: text })}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <FormTextField
              editable={idle}
              label="NAME ON CARD"
              value={form.user_name}
              error={errors.card_name_error_text}
              onChangeText={(text) => patch({ user_name: text })}
            />
            <FormTextField
              editable={idle}
              label="CARD NUMBER"
              value={formatCardNumber(form.card_number)}
              error={errors.card_number_error_text}
              onChangeText={(text) => patch({ card_number: nextCardNumber(text, current.current.card_number) })}
              keyboardType="phone-pad"
            />
            <View style={local.sideBySide}>
              <View style={local.half}>
                <FormTextField
                  editable={idle}
                  label="EXP DATE (MM/YY)"
                  value={form.card_expiration}
                  error={errors.card_expiration_error_text}
                  onChangeText={(text) => patch({ card_expiration: nextExpiration(text, current.current.card_expiration) })}
                  keyboardType="phone-pad"
                />
              </View>
              <View style={local.half}>
                <FormTextField
                  editable={idle}
                  label="CVV"
                  value={form.card_cvv}
                  error={errors.card_cvv_error_text}
                  onChangeText={(text) => patch({ card_cvv: nextCvv(text, current.current.card_cvv) })}
                  keyboardType="phone-pad"
                />
              </View>
            </View>
            <FormTextField
              editable={idle}
              label="ZIP"
              value={form.card_zip}
              error={errors.card_zip_error_text}
              onChangeText={(text) => patch({ card_zip: text })}
              keyboardType="phone-pad"
            />
          </View>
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

/**
 * The expiry and CVV fields sit side by side at 47% each, so space-between leaves the remaining 6%
 * of the row as the gap between them.
 */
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
