// The person screen's "Full Details": classification chips, contact and demographics cards, the status button.
import type { ReactNode } from 'react';
import type { PaletteRole } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import { detailsButton, interestChip, personalText, typeLook } from './person_figures';
import type { PersonFields } from './person_save';
import { BottomButton } from './person_forms';
import { SectionLabel } from './person_parts';
import styles from './person_detail_screen.module.css';

/** One chip of the "Classification" row. */
function _buildQuickStatChip({
  caption,
  value,
  dot,
}: {
  /**
   * Also builds the test id: the caption "TYPE" gives `chip-TYPE`, so rewording a caption changes
   * the id along with the visible text.
   */
  caption: string;
  value: string;
  /**
   * A role name rather than a colour value; it is looked up in `colors` at render time, so it must
   * be a key of that table.
   */
  dot: PaletteRole;
}): ReactNode {
  return (
    <div className={styles.chip} data-testid={`chip-${caption}`}>
      <div className={styles.chipCaption}>{caption}</div>
      <div className={styles.chipValueRow}>
        <span className={styles.chipDot} style={{ background: colors[dot] }} />
        <span className={styles.chipValue}>{value}</span>
      </div>
    </div>
  );
}

/** One row of the information cards. */
function _buildProfileRow({
  icon,
  caption,
  value,
  iconColor,
}: {
  icon: string;
  caption: string;
  /**
   * Shown exactly as given. The row has no placeholder of its own, so the caller swaps an empty
   * text for wording such as "No phone saved" before passing it.
   */
  value: string;
  iconColor: PaletteRole;
}): ReactNode {
  return (
    <div className={styles.profileRow} data-testid={`row-${caption}`}>
      <SvgIcon asset={icon} size={22} color={colors[iconColor]} />
      <div className={styles.profileRowTexts}>
        <div className={styles.profileRowCaption}>{caption}</div>
        <div className={styles.profileRowValue}>{value}</div>
      </div>
    </div>
  );
}

export interface FullProfileProps {
  /**
   * Each field is a text with "" for none, which is why the view tests for `=== ''` and not for
   * null.
   */
  fields: PersonFields;
  /** The status button takes no press while it could store a nameless person under an unknown id. */
  statusEnabled: boolean;
  /**
   * Called without arguments: the view takes the button's label from `detailsButton`, but what a
   * press changes is decided by the owner of this callback.
   */
  onStatusButton: () => void;
}

/**
 * Holds no state, so everything shown follows from the props of the current render. The type also
 * decides the layout: "study" adds a divider and a Study Day row below Personal, while "rv" ends
 * the card after Personal.
 */
export function _buildFullProfile({ fields, statusEnabled, onStatusButton }: FullProfileProps): ReactNode {
  const look = typeLook(fields.type);
  // An empty level never reaches `interestChip`. It becomes null, React draws nothing for it, and
  // the Classification row is left with the TYPE chip alone.
  const interest = fields.interestLevel === '' ? null : interestChip(fields.interestLevel);
  return (
    <div className={styles.padded} data-testid="full-profile">
      <SectionLabel text="Classification" />
      <div className={styles.chipRow}>
        <_buildQuickStatChip caption="TYPE" value={look.word} dot={look.accent} />
        {interest && <_buildQuickStatChip caption="INTEREST" value={interest.value} dot={interest.dot} />}
      </div>
      <SectionLabel text="Contact Information" />
      <div className={styles.infoCard}>
        <_buildProfileRow
          icon="assets/icons/icon_phone.svg"
          caption="Mobile"
          value={fields.mobile === '' ? 'No phone saved' : fields.mobile}
          iconColor="studyBlue"
        />
        <div className={styles.rowDivider} />
        <_buildProfileRow
          icon="assets/icons/icon_location.svg"
          caption="Address"
          value={fields.address === '' ? 'No address saved' : fields.address}
          iconColor="emerald"
        />
      </div>
      <SectionLabel text="Demographics & Spiritual" />
      <div className={styles.infoCard}>
        <_buildProfileRow
          icon="assets/icons/icon_person.svg"
          caption="Personal"
          value={personalText(fields.gender, fields.age, fields.language)}
          iconColor="amber"
        />
        {fields.type === 'study' && (
          <>
            <div className={styles.rowDivider} />
            <_buildProfileRow
              icon="assets/icons/icon_calendar.svg"
              caption="Study Day"
              value={fields.studyDay}
              iconColor="rvPurple"
            />
          </>
        )}
      </div>
      <BottomButton
        label={detailsButton(fields.type, fields.name).label}
        enabled={statusEnabled}
        onPress={onStatusButton}
      />
    </div>
  );
}
