// The person screen's two forms (the profile and a visit) and the top bar's compact Save button.
import type { ReactNode } from 'react';
import { WEEKDAY_NAMES } from '../../services/reminder_texts';
import { filterMobileInput, MOBILE_MAX_LENGTH } from './person_form_rules';
import { PremiumDropdownField, PremiumOutlinedField, PremiumReadOnlyField } from './person_fields';
import { GUIDE_GREEN, _PulsingHighlightWrapper } from './person_guide';
import { SectionLabel } from './person_parts';
import type { PersonFieldName, PersonFields } from './person_save';
import styles from './person_forms.module.css';

/**
 * Lays out the profile form and the visit form from values and callbacks its caller hands in, and
 * translates between stored person types and the wording of the classification dropdown. Neither
 * form holds state: text fields report each edit, dropdowns report the chosen option and the date
 * and time rows ask for a picker, so the caller must feed changes back as new props. Text fields
 * are the exception, since they take their value only when first built and keep their own text
 * afterwards. Both forms share the same visit text fields, schedule row and bottom button;
 * validity is decided outside and arrives as a flag.
 */
export const _studyDays = WEEKDAY_NAMES;
export const _genders = ['Male', 'Female', 'Others'] as const;
/**
 * The chosen string is reported whole, and interestChip later reads it by its words: "High (Hot)"
 * shows as "High" with the emerald dot, while "Do Not Call" has no " (" and shows in full.
 * Rewording an option can therefore change its chip.
 */
export const _interestLevels = ['High (Hot)', 'Medium (Warm)', 'Low (Cold)', 'Do Not Call'] as const;
export const AGE_RANGES = ['Child', 'Teen', 'Young Adult', 'Adult', 'Senior'] as const;
/**
 * These strings must stay in step with the two functions below, because an option that
 * typeOfClassification does not recognise turns into 'rv'.
 */
export const CLASSIFICATIONS = ['Return Visit', 'Bible Study', 'Inactive'] as const;

/** The "Classification" field's text of a type. */
export function classificationOf(type: string): string {
  // The match is exact; a type other than 'study' or 'inactive', an empty one included, reads as
  // "Return Visit".
  if (type === 'study') return 'Bible Study';
  if (type === 'inactive') return 'Inactive';
  return 'Return Visit';
}

/** The type a "Classification" option sets. */
export function typeOfClassification(option: string): string {
  // Reverses classificationOf for the three known types: 'study' shows as "Bible Study", and
  // choosing that gives 'study' again.
  if (option === 'Bible Study') return 'study';
  if (option === 'Inactive') return 'inactive';
  return 'rv';
}

/**
 * Runs on edits only, so a stored number of another form stays as loaded until the user types in
 * the field. A pasted "98765-43210" becomes "9876543210".
 */
const MOBILE_FILTERS = [filterMobileInput];

/** A visit's topic, the person's return-visit question and the visit's notes. */
function VisitTextFields(p: {
  topicLabel: string;
  /**
   * Must be above 1 for the notes to be a multi-line text area; at 1 the field would become a
   * single-line input.
   */
  notesLines: number;
  topic: string;
  /**
   * Both forms fill this from the person's own `notes`, whereas `notes` below is the text of this
   * one visit. Swapping the two would save each text in the other's place.
   */
  question: string;
  notes: string;
  onTopic: (text: string) => void;
  onQuestion: (text: string) => void;
  onNotes: (text: string) => void;
}): ReactNode {
  return (
    <>
      <PremiumOutlinedField
        label={p.topicLabel}
        iconAsset="assets/icons/icon_book.svg"
        initialValue={p.topic}
        onChanged={p.onTopic}
      />
      <PremiumOutlinedField
        label="Return Visit Question / Topic"
        iconAsset="assets/icons/icon_book.svg"
        initialValue={p.question}
        onChanged={p.onQuestion}
      />
      <PremiumOutlinedField
        label="Observation / Notes"
        iconAsset="assets/icons/icon_edit.svg"
        initialValue={p.notes}
        onChanged={p.onNotes}
        maxLines={p.notesLines}
      />
    </>
  );
}

/** The date and time of the next visit, side by side. */
function ScheduleRow({
  dateLabel,
  timeLabel,
  nextVisitDate,
  nextVisitTime,
  onPickDate,
  onPickTime,
}: {
  dateLabel: string;
  timeLabel: string;
  /**
   * Shown straight from the props on each render, unlike the text fields, so a newly picked date
   * appears as soon as the caller passes it.
   */
  nextVisitDate: string;
  nextVisitTime: string;
  onPickDate: () => void;
  onPickTime: () => void;
}): ReactNode {
  return (
    <div className={styles.row}>
      <PremiumReadOnlyField
        label={dateLabel}
        iconAsset="assets/icons/icon_calendar.svg"
        value={nextVisitDate}
        onTap={onPickDate}
      />
      <PremiumReadOnlyField
        label={timeLabel}
        iconAsset="assets/icons/icon_time.svg"
        value={nextVisitTime}
        onTap={onPickTime}
      />
    </div>
  );
}

/** The full-width button at the end of a form or view: deep action, or muted while disabled. */
export function BottomButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}): ReactNode {
  // The native disabled attribute blocks clicks and keyboard presses alike, so onPress needs no
  // check of its own for `enabled`.
  return (
    <button type="button" className={styles.bottomButton} disabled={!enabled} onClick={onPress}>
      {label}
    </button>
  );
}

export interface EditProfileProps {
  fields: PersonFields;
  isNewRecord: boolean;
  nextVisitDate: string;
  nextVisitTime: string;
  visitTopic: string;
  visitNotes: string;
  /** The name field is drawn transparent while the guide's step 1 shows its own copy. */
  nameHidden: boolean;
  /** Changes with the guide's step, so the field that becomes visible shows the current name. */
  nameFieldKey: string;
  bottomEnabled: boolean;
  /**
   * The name has its own callback, and the guide's highlighted copy can report through the same
   * one; the other person fields go through onField with their name.
   */
  onNameChanged: (text: string) => void;
  onField: (name: PersonFieldName, value: string) => void;
  onVisitTopic: (text: string) => void;
  onVisitNotes: (text: string) => void;
  onPickDate: () => void;
  onPickTime: () => void;
  onSave: () => void;
}

/** The full-name field of the profile form (the guide shows a highlighted copy of it). */
export function NameField({
  name,
  onNameChanged,
  highlighted = false,
  hidden = false,
}: {
  name: string;
  onNameChanged: (text: string) => void;
  highlighted?: boolean;
  hidden?: boolean;
}): ReactNode {
  // Each mounted copy keeps its own text, so typing in one does not alter another that is already
  // on screen. A copy picks up the current name only when it is built anew, which a changed key
  // brings about.
  return (
    <PremiumOutlinedField
      label="Full Name"
      iconAsset="assets/icons/icon_person.svg"
      initialValue={name}
      onChanged={onNameChanged}
      highlighted={highlighted}
      hidden={hidden}
    />
  );
}

export function _buildEditProfile(p: EditProfileProps): ReactNode {
  const { fields } = p;
  // Spreading `p` into ScheduleRow supplies the dates and pick callbacks; it comes after the
  // labels, so a `dateLabel` or `timeLabel` added to the props would override them. The schedule
  // and first-visit sections appear for a new record only, and "Study Day" only while the type is
  // 'study'. Changing the classification reports just the type and leaves the study day to the
  // caller.
  return (
    <div className={styles.form} data-testid="profile-form">
      <SectionLabel text="Identity" />
      <NameField
        key={p.nameFieldKey}
        name={fields.name}
        onNameChanged={p.onNameChanged}
        hidden={p.nameHidden}
      />
      {p.isNewRecord && (
        <>
          <SectionLabel text="First Visit Schedule" />
          <ScheduleRow dateLabel="Initial Date" timeLabel="Initial Time" {...p} />
        </>
      )}
      <div className={styles.row}>
        <PremiumDropdownField
          label="Classification"
          iconAsset="assets/icons/icon_book.svg"
          value={classificationOf(fields.type)}
          options={CLASSIFICATIONS}
          onChanged={(option) => p.onField('type', typeOfClassification(option))}
        />
        {fields.type === 'study' && (
          <PremiumDropdownField
            label="Study Day"
            iconAsset="assets/icons/icon_calendar.svg"
            value={fields.studyDay}
            options={_studyDays}
            onChanged={(option) => p.onField('studyDay', option)}
          />
        )}
      </div>
      <SectionLabel text="Contact Details" />
      <PremiumOutlinedField
        label="Mobile Number"
        iconAsset="assets/icons/icon_phone.svg"
        initialValue={fields.mobile}
        onChanged={(text) => p.onField('mobile', text)}
        keyboardType="phone"
        maxLength={MOBILE_MAX_LENGTH}
        inputFormatters={MOBILE_FILTERS}
      />
      <PremiumOutlinedField
        label="Address / Location"
        iconAsset="assets/icons/icon_location.svg"
        initialValue={fields.address}
        onChanged={(text) => p.onField('address', text)}
      />
      {p.isNewRecord && (
        <>
          <SectionLabel text="Ministry Start Info" />
          <VisitTextFields
            topicLabel="Initial Topic / Publication"
            notesLines={4}
            topic={p.visitTopic}
            question={fields.notes}
            notes={p.visitNotes}
            onTopic={p.onVisitTopic}
            onQuestion={(text) => p.onField('notes', text)}
            onNotes={p.onVisitNotes}
          />
        </>
      )}
      <SectionLabel text="Additional Info" />
      <div className={styles.row}>
        <PremiumDropdownField
          label="Gender"
          iconAsset="assets/icons/icon_person.svg"
          value={fields.gender}
          options={_genders}
          onChanged={(option) => p.onField('gender', option)}
        />
        <PremiumDropdownField
          label="Age Range"
          iconAsset="assets/icons/icon_person.svg"
          value={fields.age}
          options={AGE_RANGES}
          onChanged={(option) => p.onField('age', option)}
        />
      </div>
      <PremiumDropdownField
        label="Interest Level"
        iconAsset="assets/icons/icon_tick.svg"
        value={fields.interestLevel}
        options={_interestLevels}
        onChanged={(option) => p.onField('interestLevel', option)}
      />
      <BottomButton
        label={p.isNewRecord ? 'Create Profile' : 'Save Changes'}
        enabled={p.bottomEnabled}
        onPress={p.onSave}
      />
    </div>
  );
}

export interface LogVisitProps {
  /**
   * The person's return-visit question, not the notes of this visit, which are in `visitNotes`.
   */
  notes: string;
  nextVisitDate: string;
  nextVisitTime: string;
  visitTopic: string;
  visitNotes: string;
  enabled: boolean;
  onNotes: (text: string) => void;
  onVisitTopic: (text: string) => void;
  onVisitNotes: (text: string) => void;
  onPickDate: () => void;
  onPickTime: () => void;
  onSave: () => void;
}

export function _buildLogVisit(p: LogVisitProps): ReactNode {
  // Has no key of its own, so text fields already mounted ignore later changes to the topic,
  // question or notes props. To show another visit's texts, the caller has to mount the form
  // afresh.
  return (
    <div className={styles.form} data-testid="visit-form">
      <SectionLabel text="Visit Details" />
      <VisitTextFields
        topicLabel="Topic or Publication"
        notesLines={5}
        topic={p.visitTopic}
        question={p.notes}
        notes={p.visitNotes}
        onTopic={p.onVisitTopic}
        onQuestion={p.onNotes}
        onNotes={p.onVisitNotes}
      />
      <SectionLabel text="Next Schedule" />
      <ScheduleRow dateLabel="Date" timeLabel="Time" {...p} />
      <BottomButton label="Save Visit Activity" enabled={p.enabled} onPress={p.onSave} />
    </div>
  );
}

/** The compact Save of the top bar; it pulses while the guide's second step points at it. */
export function _buildTopSaveButton({
  enabled,
  pulsing,
  onPress,
}: {
  enabled: boolean;
  pulsing: boolean;
  onPress: () => void;
}): ReactNode {
  // `|| undefined` removes the raised marker altogether; a plain false would be written out as
  // data-raised="false" and still match a selector that tests for the attribute. A disabled button
  // is not raised even while it pulses.
  const button = (
    <button
      type="button"
      className={styles.topSave}
      disabled={!enabled}
      data-raised={(pulsing && enabled) || undefined}
      onClick={onPress}
    >
      Save
    </button>
  );
  // Turning the pulse on or off changes the button's parent, so React builds the button anew and
  // it loses any keyboard focus. The outer slot stays in place.
  return (
    <span className={styles.topSaveSlot}>
      {pulsing ? (
        <_PulsingHighlightWrapper isActive glowColor={GUIDE_GREEN} borderRadius={16}>
          {button}
        </_PulsingHighlightWrapper>
      ) : (
        button
      )}
    </span>
  );
}
