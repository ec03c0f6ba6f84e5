/*
 * Draws the address part of a form in one of two modes, chosen by manual_address_entry: typed
 * fields, or a bar that leads to address completion. The component holds no address data. Values,
 * errors and the flags that open the pickers are read from handlers.block, and edits go back
 * through the handlers, so the screen changes only when the caller passes a new block. Edits to
 * the address call onChange first, while opening a picker, switching mode or cancelling does not.
 * The pickers are rendered beside both modes, so either can open them.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ADDRESS_VERIFICATION_ERROR } from '@/shared/constants';
import styles, { MavrinColors } from '@/shared/styles';
import { CountryPickerModal } from '@/shared/widgets/CountryPickerModal';
import { FormTextField } from '@/shared/widgets/FormTextField';
import { OptionPickerModal } from '@/shared/widgets/OptionPickerModal';
import { Text } from '@/shared/widgets/text';
import type { NativeTextInput } from '@/shared/widgets/text';
import AutoCompleteScreen from '@/components/AutoCompleteScreen';
import { withUnit } from '@/services/addressVerification';
import { ADDRESS_LABELS } from '@/components/useAddressBlock';
import type { AddressBlock as AddressBlockHandlers } from '@/components/useAddressBlock';

export const DOMESTIC_HINT =
  'Type the first few characters of your address in the box and then select from the list of matching addresses, or';
export const INTERNATIONAL_HINT = 'Enter an address, or';

/** A field message, with the red bar in front where the form shows one. */
export function ErrorText({ text, withBar }: { text: string; withBar?: boolean }) {
  // An empty string means no error. Returning null keeps the line's top margin out of the layout
  // too.
  if (text === '') return null;
  return (
    <View style={blockStyles.errorLine}>
      {withBar ? <View style={styles.errorBar} testID="error-bar" /> : null}
      <Text style={styles.errorMessage}>{text}</Text>
    </View>
  );
}

/** The full-width bar that opens the address search or the country picker. */
export function BarButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  // The label is the spoken name and stays fixed, while the drawn text may change to the chosen
  // value, such as a country's name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.autoAddressBar}>
      <Text style={styles.autoAddressBarText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Built from Text rather than a Pressable, so that it can sit inside the hint's sentence and wrap
 * with its words.
 */
export function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.link}>
      {text}
    </Text>
  );
}

/** The texts of each form's address block. */
const TEXTS = {
  registration: { street: 'Street', apartment: 'Apartment', completionLabel: 'Street address', barShowsAddress: false },
  editor: { street: 'ADDRESS:', apartment: 'APARTMENT', completionLabel: 'ADDRESS', barShowsAddress: true },
} as const;

export type AddressBlockProps = {
  handlers: AddressBlockHandlers;
  /** The settings editor shows the address in its bar and opens the completion with the street typed. */
  variant?: keyof typeof TEXTS;
  /** Any typing or choice in the block (the editor tracks unsaved changes). */
  onChange?: () => void;
};

/** The address of a form: picked from the completion and verified, or typed by hand; with its pickers. */
export function AddressBlock({ handlers, variant = 'registration', onChange }: AddressBlockProps) {
  const { block } = handlers;
  const texts = TEXTS[variant];
  // Used by the typed fields, so each keystroke reports a change before it is stored. Calls that
  // only open the country picker or switch the entry mode use handlers.patch directly and do not
  // mark the form as changed.
  const patch: AddressBlockHandlers['patch'] = (changes) => {
    onChange?.();
    handlers.patch(changes);
  };
  // Wraps a picker's select handler so that onChange runs first, and the type parameter A keeps
  // the handler's own argument types. The cancel handlers are passed on unwrapped, because closing
  // a picker without a choice is not an edit.
  const changed =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      onChange?.();
      handler(...args);
    };
  // Only the editor variant puts the address in the bar, and only once fullAddress is filled;
  // withUnit then gets the apartment as well. The registration variant shows the word "ADDRESS"
  // even after a pick, and the summary below carries the result.
  const barText = texts.barShowsAddress && block.fullAddress !== '' ? withUnit(block.fullAddress, block.apartment) : 'ADDRESS';
  // The address type picks the city, state and zip labels. It also decides, through the
  // international flag below, whether the country bar appears, which hint is shown and which
  // completion api is asked.
  const labels = ADDRESS_LABELS[block.address_type];
  const international = block.address_type === 'international';

  // These refs chain the keyboard's next key: street to apartment, city, state, then zip. The
  // fields before zip set blurOnSubmit to false, so the keyboard stays up while the focus moves
  // on. A field added between them needs its own ref and a link from the one before.
  const apartmentField = useRef<NativeTextInput>(null);
  const cityField = useRef<NativeTextInput>(null);
  const stateField = useRef<NativeTextInput>(null);
  const zipField = useRef<NativeTextInput>(null);

  // Shared by both modes and null for a domestic address. The red bar stands before the country's
  // error only in completion mode, where the address error has one too.
  const countryBar = international ? (
    <View style={blockStyles.part}>
      <BarButton
        label="COUNTRY"
        text={block.country === '' ? 'COUNTRY' : block.country}
        onPress={() => handlers.patch({ showCountryModal: true })}
      />
      <ErrorText text={block.country_error} withBar={!block.manual_address_entry} />
    </View>
  ) : null;

  // Depends on the street alone: a street of only spaces gives no summary, whatever the other
  // fields hold. The apartment line is left out when empty, but city, state and zip lines are
  // drawn even when blank.
  const summary =
    block.address.trim() !== '' ? (
      <View style={blockStyles.part} testID="address-summary">
        {international ? <Text style={blockStyles.summary}>{`Country: ${block.country}`}</Text> : null}
        <Text style={blockStyles.summary}>{`STREET: ${block.address}`}</Text>
        {block.apartment !== '' ? <Text style={blockStyles.summary}>{`${texts.apartment.replace(':', '')}: ${block.apartment}`}</Text> : null}
        <Text style={blockStyles.summary}>{`${labels.city}: ${block.city}`}</Text>
        <Text style={blockStyles.summary}>{`${labels.state}: ${block.address_state}`}</Text>
        <Text style={blockStyles.summary}>{`${labels.zip}: ${block.zip}`}</Text>
      </View>
    ) : null;

  // The completion screen is mounted only while showMelissaModal is set. It copies its request
  // into state once, on mounting, so a fresh mount for each opening is what lets it start with the
  // current country and, in the editor, the street typed so far.
  return (
    <View>
      {block.manual_address_entry ? (
        <View>
          {countryBar}
          <FormTextField
            label={texts.street}
            value={block.address}
            error={block.address_error}
            onChangeText={(text) => patch({ address: text })}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => apartmentField.current?.focus()}
          />
          <FormTextField
            label={texts.apartment}
            refProp={apartmentField}
            value={block.apartment}
            onChangeText={(text) => patch({ apartment: text })}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => cityField.current?.focus()}
          />
          <FormTextField
            label={labels.city}
            refProp={cityField}
            value={block.city}
            error={block.city_error}
            onChangeText={(text) => patch({ city: text })}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => stateField.current?.focus()}
          />
          <FormTextField
            label={labels.state}
            refProp={stateField}
            value={block.address_state}
            error={block.state_error}
            onChangeText={(text) => patch({ address_state: text })}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => zipField.current?.focus()}
          />
          <FormTextField
            label={labels.zip}
            refProp={zipField}
            value={block.zip}
            onChangeText={(text) => patch({ zip: text })}
            keyboardType="number-pad"
            returnKeyType="done"
          />
          {/* The settings editor sums up the typed address too. */}
          {variant === 'editor' ? summary : null}
          {/* The settings editor goes back to completion only for a domestic address. */}
          {variant === 'editor' && international ? null : (
            <View style={blockStyles.part}>
              <Link text="Use Auto Complete" onPress={() => handlers.patch({ manual_address_entry: false })} />
            </View>
          )}
        </View>
      ) : (
        <View>
          {countryBar}
          <View style={blockStyles.part}>
            <BarButton label="ADDRESS" text={barText} onPress={handlers.onAddressPress} />
            <ErrorText text={block.address_error} withBar />
          </View>
          <Text style={[styles.bodyCopyForm, blockStyles.part]}>
            {international ? INTERNATIONAL_HINT : DOMESTIC_HINT}{' '}
            <Link text="manually enter your address." onPress={() => handlers.patch({ manual_address_entry: true })} />
          </Text>
          {block.address_not_verified ? (
            <Text style={[styles.errorMessage, blockStyles.part]}>{ADDRESS_VERIFICATION_ERROR}</Text>
          ) : null}
          {summary}
        </View>
      )}

      <CountryPickerModal
        visible={block.showCountryModal}
        onCountrySelect={changed(handlers.onCountrySelect)}
        onCountrySelectCancel={handlers.onCountrySelectCancel}
      />
      <Modal
        visible={block.showMelissaModal}
        animationType="slide"
        onRequestClose={() => handlers.handleMelissaResponse()}>
        {block.showMelissaModal ? (
          <AutoCompleteScreen
            value={{
              label: texts.completionLabel,
              api: international ? 'globalfreeform' : 'freeform',
              country: block.country,
              ...(variant === 'editor' ? { initial_address: block.address } : {}),
            }}
            onMelissaFinish={(record) => {
              // No record means the member closed the completion without picking, so nothing is
              // reported as changed. The handler below still has to run in that case, as it does
              // for the modal's own close request.
              if (record) onChange?.();
              handlers.handleMelissaResponse(record);
            }}
          />
        ) : null}
      </Modal>
      <OptionPickerModal
        visible={block.showApartmentModal}
        title="Apartment Unit"
        options={block.apartmentList}
        onSelect={changed(handlers.onApartmentSelect)}
        onCancel={handlers.onApartmentCancel}
      />
    </View>
  );
}

const blockStyles = StyleSheet.create({
  part: {
    marginTop: 10,
  },
  errorLine: {
    marginTop: 6,
  },
  summary: {
    fontFamily: 'OpenSans',
    fontSize: 12,
    lineHeight: 18,
    color: MavrinColors.navy,
  },
});

export default AddressBlock;
