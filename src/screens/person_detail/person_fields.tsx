// The person forms' field views: a text field with a floating label, a read-only picker field and an option field.
import { useRef, useState, type ReactNode } from 'react';
import { colors } from '../../theme/colors';
import { unfocus } from '../../toolkit/focus';
import { showModalBottomSheet } from '../../toolkit/modal_sheet';
import { useNavigatorCore, useRouteEntry } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { GUIDE_GREEN, _PulsingHighlightWrapper } from './person_guide';
import { DragHandle } from './person_sheets';
import styles from './person_forms.module.css';

/** Filters an edit before it lands: the text as typed in, the text to keep out. */
export type InputFormatter = (text: string) => string;

export interface PremiumOutlinedFieldProps {
  label: string;
  iconAsset: string;
  /** Seeds the text once, when the field is first built; later values are not taken. */
  initialValue?: string;
  onChanged: (text: string) => void;
  keyboardType?: 'text' | 'phone';
  maxLines?: number;
  /** At most this many characters; an edit (a paste too) is filtered first, then cut; no counter shows. */
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  /** The guide's copy of the name field: a green outline inside a pulsing frame. */
  highlighted?: boolean;
  /** Drawn fully transparent, keeping its place. */
  hidden?: boolean;
}

function FieldIcon({ asset }: { asset: string }): ReactNode {
  return <SvgIcon asset={asset} size={20} color={colors.textMutedA60} className={styles.fieldIcon} />;
}

/** A filled text input with a floating label; it keeps its own text and reports every edit. */
export function PremiumOutlinedField({
  label,
  iconAsset,
  initialValue,
  onChanged,
  keyboardType = 'text',
  maxLines = 1,
  maxLength,
  inputFormatters,
  highlighted = false,
  hidden = false,
}: PremiumOutlinedFieldProps): ReactNode {
  const [seed] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const [empty, setEmpty] = useState(seed === '');
  const floated = focused || !empty;

  const onInput = (el: HTMLInputElement | HTMLTextAreaElement) => {
    let text = el.value;
    if (inputFormatters) for (const format of inputFormatters) text = format(text);
    if (maxLength !== undefined && text.length > maxLength) text = text.slice(0, maxLength);
    if (text !== el.value) {
      const caret = Math.min(el.selectionStart ?? text.length, text.length);
      el.value = text;
      el.setSelectionRange(caret, caret);
    }
    setEmpty(text === '');
    onChanged(text);
  };

  const common = {
    className: styles.input,
    defaultValue: seed,
    'aria-label': label,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    spellCheck: keyboardType !== 'phone',
  };
  const box = (
    <label
      className={styles.box}
      data-focused={focused || undefined}
      data-highlighted={highlighted || undefined}
      data-multiline={maxLines > 1 || undefined}
    >
      <FieldIcon asset={iconAsset} />
      <span className={styles.inputArea}>
        <span className={styles.floatingLabel} data-floated={floated || undefined}>
          {label}
        </span>
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} onInput={(e) => onInput(e.currentTarget)} />
        ) : (
          <input
            {...common}
            type="text"
            inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
            autoComplete="off"
            onInput={(e) => onInput(e.currentTarget)}
          />
        )}
      </span>
    </label>
  );
  return (
    <div className={styles.field} data-hidden={hidden || undefined}>
      {highlighted ? (
        <_PulsingHighlightWrapper isActive glowColor={GUIDE_GREEN} borderRadius={20}>
          {box}
        </_PulsingHighlightWrapper>
      ) : (
        box
      )}
    </div>
  );
}

/** A field that shows a value and acts on a tap, after taking the focus from any text field (the keyboard closes). */
function FieldButton({
  label,
  iconAsset,
  value,
  labelClass,
  onTap,
  children,
}: {
  label: string;
  iconAsset: string;
  value: string;
  labelClass: string | undefined;
  onTap: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.field}>
      <button
        type="button"
        className={styles.box}
        onClick={() => {
          unfocus();
          onTap();
        }}
      >
        <FieldIcon asset={iconAsset} />
        <span className={styles.inputArea}>
          {/* The blank keeps label and value apart in the button's name ("Gender Female"). */}
          <span className={labelClass}>{label}</span> <span className={styles.value}>{value}</span>
        </span>
        {children}
      </button>
    </div>
  );
}

/** Shows a value under its label; a tap closes the keyboard first and then opens the field's picker. */
export function PremiumReadOnlyField(props: {
  label: string;
  iconAsset: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  return <FieldButton {...props} labelClass={styles.staticLabel} />;
}

function OptionSheet({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly string[];
  onChanged: (option: string) => void;
}): ReactNode {
  const core = useNavigatorCore();
  const entry = useRouteEntry();
  const chosen = useRef(false);
  return (
    <div className={styles.sheet} data-testid="option-sheet">
      <DragHandle />
      <div className={styles.sheetTitle}>{label}</div>
      <div role="listbox" aria-label={label}>
        {options.map((option) => {
          const selected = option === value;
          return (
            <button
              key={option}
              type="button"
              role="option"
              aria-selected={selected}
              className={styles.option}
              data-selected={selected || undefined}
              data-part={selected ? 'option-selected' : undefined}
              onClick={() => {
                if (chosen.current || !entry) return;
                chosen.current = true;
                onChanged(option);
                core.popRoute(entry);
              }}
            >
              <span>{option}</span>
              {selected && <SvgIcon asset="assets/icons/icon_tick.svg" size={20} color={colors.emerald} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The option sheet of a dropdown field: a chosen row is reported, then the sheet closes; any other close reports nothing. */
export function _showPicker(
  label: string,
  value: string,
  options: readonly string[],
  onChanged: (option: string) => void,
): void {
  void showModalBottomSheet<void>({
    label,
    isScrollControlled: true,
    backgroundColor: colors.surface,
    topRadius: 28,
    builder: () => <OptionSheet label={label} value={value} options={options} onChanged={onChanged} />,
  });
}

/** Shows the chosen option under its label; a tap closes the keyboard and opens the option sheet. */
export function PremiumDropdownField({
  label,
  iconAsset,
  value,
  options,
  onChanged,
}: {
  label: string;
  iconAsset: string;
  value: string;
  options: readonly string[];
  onChanged: (option: string) => void;
}): ReactNode {
  return (
    <FieldButton
      label={label}
      iconAsset={iconAsset}
      value={value}
      labelClass={styles.dropdownLabel}
      onTap={() => _showPicker(label, value, options, onChanged)}
    >
      <SvgIcon asset="assets/icons/icon_chevron_down.svg" size={20} color={colors.textMuted} />
    </FieldButton>
  );
}
