/*
 * Draws the military part of a member's form and supplies the handlers that write its answers. The
 * answers and errors belong to the owner and come in as props; the form itself remembers only
 * which picker is open. A radio or switch press goes out through onAnswer, while a drop-down first
 * reports that it opens, then shows its picker, closes it on an answer and passes the value on.
 * useMilitaryFormHandlers turns these calls into updates of the owner's state. The status decides
 * which sections are drawn, and branch and combat zone open further ones.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, View } from 'react-native';

import { MILITARY_STATUSES } from '@/shared/constants';
import { MILITARY_PROPS } from '@/shared/radioOptions';
import styles, { MavrinColors } from '@/shared/styles';
import { getRadioIndexForValue } from '@/shared/utils';
import { AppRadioForm } from './AppRadioForm';
import { DropDownIcon } from './icons/DropDownIcon';
import { RankPickerModal, SpecialtyPickerModal, militaryDayPicker as DayPicker, militaryMonthPicker as MonthPicker, militaryYearPicker as YearPicker } from './MilitaryPickers';
import { Text } from './text';

export const FAMILY_MEMBER_QUESTION =
  'Are you a Military Family Member? (Military family members are related by blood, marriage, or adoption to an actively serving member or veteran of the U.S. armed forces, including one who is deceased.)';

/** The answers of the military-service form, named as the member record names them. */
export interface MilitaryAnswers {
  /**
   * Null until a status is chosen; the form then draws nothing below the status group.
   */
  military_status: string | null;
  military_family_member: boolean;
  military_branch: string | null;
  /**
   * The three date parts are kept as text, the day too, and an empty string makes the button show
   * its placeholder.
   */
  etsd_month: string;
  etsd_day: string;
  etsd_year: string;
  military_specialty: string;
  military_rank: string;
  has_disability: boolean | null;
  combat_zone: boolean | null;
  combat_deployment_operations: string | null;
}

/**
 * One text for each group that can be in error, where an empty string means no error. The form
 * prints the status, branch, disability and deployment texts, but for rank and ets it only tests
 * for a text and draws a bar.
 */
export interface MilitaryErrors {
  status: string;
  branch: string;
  rank: string;
  ets: string;
  disability: string;
  deployment: string;
}

/**
 * A function rather than a shared constant, so each caller gets an object of its own.
 */
export const noMilitaryErrors = (): MilitaryErrors => ({ status: '', branch: '', rank: '', ets: '', disability: '', deployment: '' });

export type MilitaryPicker = 'month' | 'day' | 'year' | 'rank' | 'specialty';
/**
 * The fields set directly by a radio group or the switch. Values chosen in a picker take the other
 * way, through PICKED_FIELDS.
 */
type AnswerField = 'military_status' | 'military_family_member' | 'military_branch' | 'has_disability' | 'combat_zone' | 'combat_deployment_operations';

/**
 * Links a picker to the answer it fills. The Record type makes the compiler ask for an entry here
 * when a picker is added to the union.
 */
const PICKED_FIELDS: Record<MilitaryPicker, keyof MilitaryAnswers> = {
  month: 'etsd_month',
  day: 'etsd_day',
  year: 'etsd_year',
  rank: 'military_rank',
  specialty: 'military_specialty',
};

/**
 * Takes a function of the current state, as a React state setter does, so that several changes in
 * one event build on each other instead of overwriting one another.
 */
type AnswersChange = (change: (current: MilitaryAnswers) => MilitaryAnswers) => void;
type ErrorsChange = (change: (shown: MilitaryErrors) => MilitaryErrors) => void;

/**
 * The form's handlers over its owner's state: an answer clears its error bar, and another
 * branch empties the fields in `clearedByBranch`, which belong to the branch left.
 */
export function useMilitaryFormHandlers(setAnswers: AnswersChange, setErrors: ErrorsChange, clearedByBranch: (keyof MilitaryAnswers)[]) {
  const clearError = (field: keyof MilitaryErrors) => setErrors((shown) => ({ ...shown, [field]: '' }));

  // Stores one answer and removes the error of its group. Answers whose section disappears after a
  // change of status or combat zone stay in the state; only a change of branch empties other
  // fields.
  const onAnswer = (field: AnswerField, value: string | boolean) => {
    setAnswers((current) => {
      // A copy is changed, never the current state, so React sees a new object and the comparison
      // below still reads the old branch.
      const next = { ...current, [field]: value };
      // Pressing the branch already held clears nothing. With military_rank in the list, a move to
      // another branch turns a chosen rank into '', and the button shows "Select Rank" again.
      if (field === 'military_branch' && value !== current.military_branch) {
        for (const cleared of clearedByBranch) Object.assign(next, { [cleared]: '' });
      }
      return next;
    });
    // The family switch and the combat zone have no entry in MilitaryErrors, so there is nothing
    // to clear for them.
    if (field === 'military_status') clearError('status');
    if (field === 'military_branch') clearError('branch');
    if (field === 'has_disability') clearError('disability');
    if (field === 'combat_deployment_operations') clearError('deployment');
  };

  // The three date pickers share one error, and it goes as soon as one of them opens, even if that
  // picker is then cancelled.
  const onPickerOpen = (picker: MilitaryPicker) => {
    if (picker === 'month' || picker === 'day' || picker === 'year') clearError('ets');
  };

  const onPickerAnswer = (picker: MilitaryPicker, value?: string) => {
    // Stands before the check for undefined, so Cancel in the rank picker removes the rank error
    // too. The system back key does not come through here and leaves it.
    if (picker === 'rank') clearError('rank');
    // Without a value the earlier choice is kept, not emptied.
    if (value === undefined) return;
    setAnswers((current) => ({ ...current, [PICKED_FIELDS[picker]]: value }));
  };

  return { onAnswer, onPickerOpen, onPickerAnswer };
}

/**
 * The owner must feed each change back through answers, because the form keeps no copy of them.
 */
export type MilitaryServiceFormProps = {
  answers: MilitaryAnswers;
  errors: MilitaryErrors;
  /** A radio group or the family switch was pressed. */
  onAnswer: (field: AnswerField, value: string | boolean) => void;
  /** A picker is about to open from its button. */
  onPickerOpen?: (picker: MilitaryPicker) => void;
  /** A picker answered: its value, or nothing for "Cancel" (and the day 0). */
  onPickerAnswer: (picker: MilitaryPicker, value?: string) => void;
  /**
   * The registration step shows No for a combat zone that holds none; the editor shows no choice.
   */
  variant: 'registration' | 'editor';
};

const {
  status_radio_props,
  branch_radio_props,
  disability_radio_props,
  zone_radio_props,
  deployment_radio_props,
} = MILITARY_PROPS;

/**
 * Draws nothing for an empty text, so an alert appears only when there is something to announce.
 */
function ErrorText({ text }: { text: string }) {
  if (!text) return null;
  return (
    <Text style={[styles.errorMessage, formStyles.errorText]} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * An empty choice falls back to the placeholder, both on the button and in the value given to a
 * screen reader.
 */
function DropDownButton({ label, shown, placeholder, onPress }: { label: string; shown: string; placeholder: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityValue={{ text: shown || placeholder }} onPress={onPress} style={formStyles.dropDown}>
      <Text style={[styles.bodyCopyForm, formStyles.dropDownText]} numberOfLines={1}>
        {shown || placeholder}
      </Text>
      <DropDownIcon />
    </Pressable>
  );
}

/** Status, then family membership or branch, ETS date, rank, disability and combat deployment. */
export function MilitaryServiceForm({ answers, errors, onAnswer, onPickerOpen, onPickerAnswer, variant }: MilitaryServiceFormProps) {
  // One value for all pickers, so no two can be open at once; null means none is.
  const [openPicker, setOpenPicker] = useState<MilitaryPicker | null>(null);

  // The owner hears of the opening first, which lets it clear the date error before the picker
  // covers the form.
  const open = (picker: MilitaryPicker) => {
    onPickerOpen?.(picker);
    setOpenPicker(picker);
  };
  // Makes the callback for one picker. The day 17 is passed on as '17', while the day 0 and Cancel
  // both become undefined, so the handler above keeps the earlier value.
  const answer = (picker: MilitaryPicker) => (value?: string | number) => {
    // The pickers do not close themselves, so this has to happen for every answer, Cancel
    // included.
    setOpenPicker(null);
    // The day list starts at 0, which is no day.
    onPickerAnswer(picker, value === undefined || value === 0 ? undefined : String(value));
  };

  const status = answers.military_status;
  // True for a chosen status other than civilian. An unanswered status is neither civilian nor
  // serving, so neither the family question nor the service sections appear.
  const serves = status !== null && status !== MILITARY_STATUSES.civilian;
  // In the registration form true gives index 0 and both false and null give 1, so the yes option
  // has to come first in zone_radio_props. This affects the display alone: a null answer stays
  // null until the member presses an option.
  const zoneIndex =
    variant === 'registration'
      ? answers.combat_zone === true
        ? 0
        : 1
      : getRadioIndexForValue(zone_radio_props, answers.combat_zone, -1);
  const disabilityIndex =
    variant === 'registration'
      ? getRadioIndexForValue(disability_radio_props, answers.has_disability, -1)
      : getRadioIndexForValue(disability_radio_props, answers.has_disability, -1);

  // The date is asked of veterans only. Rank needs a branch other than 'n/a', and the deployment
  // group needs both a serving status and a combat zone answered true. A picker is mounted only
  // while it is open, so its rows are built anew at each opening and the rank list uses the branch
  // held at that time.
  return (
    <View>
      <Text style={[styles.formLabel, formStyles.groupLabel]}>STATUS</Text>
      <AppRadioForm
        radio_props={status_radio_props}
        initial={getRadioIndexForValue(status_radio_props, status, -1)}
        onPress={(value) => onAnswer('military_status', value)}
        arrayLength={status_radio_props.length}
        error={errors.status}
        testID="status"
      />
      <ErrorText text={errors.status} />

      {status === MILITARY_STATUSES.civilian ? (
        <View>
          <Text style={[styles.bodyCopyForm, formStyles.question]}>{FAMILY_MEMBER_QUESTION}</Text>
          <View style={formStyles.switchRow}>
            <Switch
              accessibilityLabel="Yes, I'm a Military Family Member!"
              value={answers.military_family_member}
              onValueChange={(value) => onAnswer('military_family_member', value)}
            />
            <Text style={[styles.bodyCopyForm, formStyles.switchLabel]}>Yes, I&apos;m a Military Family Member!</Text>
          </View>
        </View>
      ) : null}

      {serves ? (
        <View>
          <Text style={[styles.formLabel, formStyles.groupLabel]}>MILITARY BRANCH</Text>
          <AppRadioForm
            radio_props={branch_radio_props}
            initial={getRadioIndexForValue(branch_radio_props, answers.military_branch, -1)}
            onPress={(value) => onAnswer('military_branch', value)}
            arrayLength={branch_radio_props.length}
            error={errors.branch}
            testID="branch"
          />
          <ErrorText text={errors.branch} />

          {status === MILITARY_STATUSES.veteran ? (
            <View>
              <Text style={[styles.formLabel, formStyles.groupLabel]}>EXPIRATION TERM OF SERVICE</Text>
              <View style={formStyles.etsRow}>
                {errors.ets ? <View style={styles.errorBar} testID="ets-error-bar" /> : null}
                <View style={formStyles.month}>
                  <DropDownButton label="Month" shown={answers.etsd_month} placeholder="Month" onPress={() => open('month')} />
                </View>
                <View style={formStyles.day}>
                  <DropDownButton label="Day" shown={answers.etsd_day} placeholder="Day" onPress={() => open('day')} />
                </View>
                <View style={formStyles.year}>
                  <DropDownButton label="Year" shown={answers.etsd_year} placeholder="Year" onPress={() => open('year')} />
                </View>
              </View>
            </View>
          ) : null}

          {answers.military_branch && answers.military_branch !== 'n/a' ? (
            <View>
              <Text style={[styles.formLabel, formStyles.groupLabel]}>RANK</Text>
              <View>
                {errors.rank ? <View style={styles.errorBar} testID="rank-error-bar" /> : null}
                <DropDownButton label="Rank" shown={answers.military_rank} placeholder="Select Rank" onPress={() => open('rank')} />
              </View>
            </View>
          ) : null}

          <Text style={[styles.formLabel, formStyles.groupLabel]}>DISABILITY</Text>
          <Text style={styles.bodyCopyForm}>I am a veteran with a service-connected disability.</Text>
          <AppRadioForm
            radio_props={disability_radio_props}
            initial={disabilityIndex}
            onPress={(value) => onAnswer('has_disability', value)}
            arrayLength={disability_radio_props.length}
            error={errors.disability}
            testID="disability"
          />
          <ErrorText text={errors.disability} />

          <Text style={[styles.formLabel, formStyles.groupLabel]}>COMBAT ZONE DEPLOYMENT</Text>
          <AppRadioForm
            radio_props={zone_radio_props}
            initial={zoneIndex}
            onPress={(value) => onAnswer('combat_zone', value)}
            arrayLength={zone_radio_props.length}
            testID="zone"
          />
        </View>
      ) : null}

      {serves && answers.combat_zone === true ? (
        <View>
          <Text style={[styles.formLabel, formStyles.groupLabel]}>COMBAT DEPLOYMENT OPERATION</Text>
          <AppRadioForm
            radio_props={deployment_radio_props}
            initial={getRadioIndexForValue(deployment_radio_props, answers.combat_deployment_operations, -1)}
            onPress={(value) => onAnswer('combat_deployment_operations', value)}
            arrayLength={deployment_radio_props.length}
            error={errors.deployment}
            testID="deployment"
          />
          <ErrorText text={errors.deployment} />
        </View>
      ) : null}

      {/* The system back key closes a picker without a choice. */}
      <Modal visible={openPicker !== null} transparent animationType="fade" onRequestClose={() => setOpenPicker(null)}>
        {openPicker === 'month' ? <MonthPicker selectMonth={answer('month')} /> : null}
        {openPicker === 'day' ? <DayPicker selectDay={answer('day')} /> : null}
        {openPicker === 'year' ? <YearPicker selectYear={answer('year')} /> : null}
        {openPicker === 'rank' ? <RankPickerModal selectRank={answer('rank')} branch={answers.military_branch} /> : null}
        {openPicker === 'specialty' ? <SpecialtyPickerModal selectMOS={answer('specialty')} /> : null}
      </Modal>
    </View>
  );
}

/**
 * The date columns take 35 + 25 + 30 = 90% of the row; space-between splits the remaining 10% into
 * two gaps of 5%. A wider column narrows those gaps.
 */
const formStyles = StyleSheet.create({
  groupLabel: { marginTop: 20, marginBottom: 4 },
  errorText: { marginTop: 2 },
  question: { marginTop: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  switchLabel: { marginLeft: 10, flex: 1 },
  etsRow: { flexDirection: 'row', justifyContent: 'space-between' },
  month: { width: '35%' },
  day: { width: '25%' },
  year: { width: '30%' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: MavrinColors.grey40,
  },
  dropDownText: { flex: 1, marginRight: 6 },
});

export default MilitaryServiceForm;
