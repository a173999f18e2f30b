// The look of a person's kind (study, return visit, inactive): the icon, its colour pair and the badge text; the
// kind itself is the services' rule.
import type { ReactNode } from 'react';
import { personKind, type PersonKind } from '../services/person_kind';
import { colors } from '../theme/colors';
import { SvgIcon } from '../toolkit/svg_icon';
import styles from './person_kind.module.css';

export interface PersonKindLook {
  readonly color: string;
  readonly faint: string;
  readonly icon: string;
  readonly badge: string;
}

const LOOKS: Record<PersonKind, PersonKindLook> = {
  study: {
    color: colors.studyBlue,
    faint: colors.studyBlueBg,
    icon: 'assets/icons/icon_book.svg',
    badge: 'STUDY',
  },
  inactive: {
    color: colors.textMuted,
    faint: colors.surfaceMuted,
    icon: 'assets/icons/icon_pause.svg',
    badge: 'INACTIVE',
  },
  rv: {
    color: colors.rvPurple,
    faint: colors.rvPurpleBg,
    icon: 'assets/icons/icon_person.svg',
    badge: 'RETURN VISIT',
  },
};

export function personKindLook(type: string): PersonKindLook {
  return LOOKS[personKind(type)];
}

/** The kind's icon on its faint colour, in a square box. */
export function PersonKindIcon({
  type,
  box = 44,
  radius = 12,
  iconSize = 20,
}: {
  type: string;
  box?: number;
  radius?: number;
  iconSize?: number;
}): ReactNode {
  const look = personKindLook(type);
  return (
    <div
      className={styles.iconBox}
      style={{ width: box, height: box, borderRadius: radius, background: look.faint }}
    >
      <SvgIcon asset={look.icon} size={iconSize} color={look.color} />
    </div>
  );
}

/** The kind's small badge ("STUDY", "RETURN VISIT", "INACTIVE") in its colour pair. */
export function PersonKindBadge({ type }: { type: string }): ReactNode {
  const look = personKindLook(type);
  return (
    <span className={styles.badge} style={{ color: look.color, background: look.faint }}>
      {look.badge}
    </span>
  );
}
