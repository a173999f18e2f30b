// The three offset-reminder pages: one design with each page's texts, keys, presets and fallback.
import { useState, type ReactNode } from 'react';
import { CUSTOM_UNITS, customDurationOf } from '../../services/reminder_offsets';
import { formatDurationText } from '../../services/reminder_texts';
import { ParvellaRepository } from '../../services/repository';
import { colors } from '../../theme/colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { DropdownButton } from '../../toolkit/dropdown';
import { SvgIcon } from '../../toolkit/svg_icon';
import {
  OverviewSection,
  _buildAppBar,
  _buildCard,
  _buildDivider,
  _buildPreviewCard,
  _buildSectionLabel,
  showNotificationSnackBar,
  startWrite,
} from './notification_kit';
import styles from './notification_settings_screen.module.css';
import {
  AFTER_VISIT_PAGE,
  OVERDUE_PAGE,
  VISIT_PAGE,
  opensOnCustom,
  type OffsetPage,
} from './notification_settings_figures';
import { SettingsPage } from '../settings/settings_kit';

/**
 * Shown when the typed text cannot be used; nothing from that text is stored in that case.
 */
export const NOT_WHOLE_NUMBER_MESSAGE = 'Enter a whole number of minutes or hours';
/**
 * Shown when the duration was cut to the limit. Unlike the message above, it goes with a write: 7
 * days times 24 gives the 168 hours named here.
 */
export const TOO_FAR_MESSAGE = 'Reminders can be at most 7 days (168 hours) away';

/**
 * Takes numbers for offsets and custom values and text for the unit. Writes started one after
 * another are not awaited or grouped, so each can fail separately.
 */
function schedule(key: string, value: number | string): void {
  startWrite('setNotificationSchedule', ParvellaRepository.instance.setNotificationSchedule(key, value));
}

/**
 * One radio row, used for the presets and for "Custom". It keeps no state; the page decides which
 * row is selected.
 */
const _buildOptionTile = function OptionTile({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{label}</span>
      {selected && <SvgIcon asset="assets/icons/icon_tick.svg" size={18} color={colors.emerald} />}
    </button>
  );
};

/**
 * Selection is split between two places: the offset, value and unit live in the repository, while
 * the "Custom" choice and the raw field text live in this component.
 */
function OffsetReminderPage({ page }: { page: OffsetPage }): ReactNode {
  const repository = ParvellaRepository.instance;
  useChangeNotifier(repository);
  // The opening step: a stored offset that is no preset opens on "Custom" with the stored custom value.
  const [opening] = useState(() => {
    // Runs once per mounted page. If it were worked out on every render, typing 60 minutes would
    // match a preset and close the custom field under the user's hands.
    const offset = repository[page.offsetGetter];
    const custom = opensOnCustom(page, offset);
    // On a preset the field starts empty, even if a custom value was stored earlier.
    return { isCustom: custom, text: custom ? String(repository[page.customValueGetter]) : '' };
  });
  const [isCustom, setIsCustom] = useState(opening.isCustom);
  const [customText, setCustomText] = useState(opening.text);

  const offset = repository[page.offsetGetter];
  const unit = repository[page.customUnitGetter];

  // Turns the field text into a stored value and offset. It is called on typing, on a unit change
  // and on choosing "Custom", so all three follow the same limits.
  const _applyCustom = (text: string): void => {
    // Read after a unit write has started: the store's copy already holds the new unit.
    const result = customDurationOf(text, repository[page.customUnitGetter], page.fallback);
    if (result.kind === 'notWholeNumber') {
      showNotificationSnackBar(NOT_WHOLE_NUMBER_MESSAGE);
      // Leaves both the stored custom value and the offset as they were, while the typed text
      // stays in the field for the user to correct.
      return;
    }
    // There is no return in this branch: the field is rewritten to the capped text and the capped
    // figures are then stored below.
    if (result.kind === 'capped') {
      setCustomText(result.fieldText);
      showNotificationSnackBar(TOO_FAR_MESSAGE);
    }
    schedule(page.customValueKey, result.customValue);
    // The offset is what the preview and the preset comparison read; the custom value alone would
    // change neither.
    schedule(page.offsetKey, result.offset);
  };

  // Custom value, unit and field text are left alone, so going back to "Custom" applies the same
  // text again.
  const _selectOffset = (minutes: number): void => {
    setIsCustom(false);
    schedule(page.offsetKey, minutes);
  };

  const _selectCustom = (): void => {
    setIsCustom(true);
    // Choosing "Custom" stores at once, without waiting for typing. With an empty field the page's
    // fallback is used.
    _applyCustom(customText);
  };

  const onText = (text: string): void => {
    // The raw text is kept even when it is refused; otherwise the controlled input would undo the
    // keystroke.
    setCustomText(text);
    _applyCustom(text);
  };

  const onUnit = (next: string): void => {
    // An empty choice is ignored, so no blank unit reaches the store.
    if (next === '') return;
    // Must come before the recalculation. In the other order, a 2 switched from minutes to hours
    // would still be worked out as 2 minutes.
    schedule(page.customUnitKey, next);
    _applyCustom(customText);
  };

  return (
    <SettingsPage title={page.title} testId="offset-reminder-page">
      <OverviewSection page={page} />
      {_buildSectionLabel('Reminder Timing')}
      {_buildCard(
        <div role="radiogroup" aria-label="Reminder Timing">
          {page.presets.map((preset, i) => (
            <div key={preset.minutes}>
              {i > 0 && _buildDivider()}
              <_buildOptionTile
                selected={!isCustom && preset.minutes === offset}
                label={preset.label}
                onTap={() => _selectOffset(preset.minutes)}
              />
            </div>
          ))}
          {_buildDivider()}
          <_buildOptionTile selected={isCustom} label="Custom" onTap={_selectCustom} />
          {isCustom && (
            <>
              {_buildDivider()}
              <div className={styles.durationRow}>
                <input
                  className={styles.durationField}
                  type="text"
                  inputMode="numeric"
                  aria-label="Duration"
                  placeholder="Duration"
                  autoComplete="off"
                  value={customText}
                  onChange={(e) => onText(e.target.value)}
                />
                <DropdownButton<string>
                  label="Unit"
                  value={unit}
                  items={CUSTOM_UNITS.map((u) => ({ value: u, child: u }))}
                  onChanged={onUnit}
                  underline={false}
                  dropdownColor={colors.surface}
                  borderRadius={12}
                  icon={
                    <SvgIcon
                      asset="assets/icons/icon_chevron_down.svg"
                      size={18}
                      color={colors.textSecondary}
                    />
                  }
                  className={styles.unitDropdown}
                />
              </div>
            </>
          )}
        </div>,
      )}
      <div className={styles.gap24} />
      {_buildPreviewCard(page.previewBody(offset, formatDurationText), page.symbol, page.previewTitle)}
      <div className={styles.bottomSpace} />
    </SettingsPage>
  );
}

/**
 * The three exported pages differ only in the table they pass, so a change of behaviour in the
 * shared component reaches all of them.
 */
export function VisitRemindersDetailScreen(): ReactNode {
  return <OffsetReminderPage page={VISIT_PAGE} />;
}

export function OverdueRemindersDetailScreen(): ReactNode {
  return <OffsetReminderPage page={OVERDUE_PAGE} />;
}

export function AfterVisitReminderDetailScreen(): ReactNode {
  return <OffsetReminderPage page={AFTER_VISIT_PAGE} />;
}
