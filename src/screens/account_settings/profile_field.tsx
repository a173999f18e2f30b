// One profile field: filled, outlined, the label inside that rises to the outline, a leading icon, a clear button.
import { useId, type ReactNode, type Ref } from 'react';
import { colors, fixed } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import styles from './account_settings_screen.module.css';

/**
 * Holds no text of its own: the value comes from the parent, and both typing and the clear button
 * go out through onChange. A parent that ignores the call leaves the field as it was.
 */
export function ProfileField({
  label,
  icon,
  value,
  onChange,
  type = 'text',
  inputRef,
  autoComplete,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'email';
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
}): ReactNode {
  // Ties the label to its input. Each field gets its own id; a fixed one would make every label on
  // the page point to the first input.
  const id = useId();
  // data-filled is "true" or absent: an empty value turns into undefined, which drops the
  // attribute, whereas a plain false would be rendered as "false" and still match a [data-filled]
  // selector.
  return (
    <div className={styles.field} data-filled={value !== '' || undefined}>
      <span className={styles.fieldIcon}>
        <SvgIcon asset={icon} size={20} color={fixed.emerald} />
      </span>
      <input
        id={id}
        ref={inputRef}
        className={styles.fieldInput}
        type={type}
        inputMode={type === 'email' ? 'email' : 'text'}
        autoCapitalize={type === 'email' ? 'off' : 'words'}
        autoComplete={autoComplete}
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      {value !== '' && (
        <button
          type="button"
          className={styles.fieldClear}
          aria-label={`Clear ${label}`}
          onClick={() => onChange('')}
        >
          <SvgIcon asset="assets/icons/icon_clear.svg" size={18} color={colors.textMuted} />
        </button>
      )}
    </div>
  );
}
