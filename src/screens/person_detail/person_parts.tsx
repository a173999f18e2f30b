// Pieces of the person screen: the section heading, the dashboard's action circles and the visit cards.
import { memo, type ReactNode } from 'react';
import type { VisitLog } from '../../services/records';
import type { PaletteRole } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { SvgIcon } from '../../toolkit/svg_icon';
import { Tooltip } from '../../toolkit/tooltip';
import { visitDayText } from './person_figures';
import styles from './person_detail_screen.module.css';

/** A section heading: the text and a line filling the rest of the row. */
export function SectionLabel({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.sectionLabel}>
      <span>{text}</span>
      <span className={styles.sectionLine} />
    </div>
  );
}

export const _buildSectionLabel = SectionLabel;

/** One of the dashboard's four circles; a disabled one is faded and takes no taps. */
export function _buildActionCircle({
  icon,
  label,
  color,
  onTap,
  isEnabled = true,
}: {
  icon: string;
  label: string;
  color: PaletteRole;
  onTap: () => void;
  isEnabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.actionCircle}
      disabled={!isEnabled}
      onClick={onTap}
      aria-label={label}
    >
      <span className={styles.actionCircleDisc}>
        <SvgIcon asset={icon} size={24} color={isEnabled ? colors[color] : colors.textMutedA30} />
      </span>
      <span className={styles.actionCircleLabel}>{label}</span>
    </button>
  );
}

export interface VisitLogCardProps {
  log: VisitLog;
  number: number;
  isNewest: boolean;
  isExpanded: boolean;
  /** Among the first cards, which come into sight with the page: laid out in its first layout. */
  isFirst: boolean;
  onToggle: (id: string) => void;
  onEdit: (log: VisitLog) => void;
  onDelete: (id: string) => void;
}

/** One visit of the timeline: number, day, topic; expanded, its notes with Edit and Delete. */
export const _buildVisitLogCard = memo(function VisitLogCard({
  log,
  number,
  isNewest,
  isExpanded,
  isFirst,
  onToggle,
  onEdit,
  onDelete,
}: VisitLogCardProps): ReactNode {
  // A removal renumbers every older card: only the number is drawn again, the rest is kept as it is.
  return (
    <div
      className={styles.visitCard}
      data-newest={isNewest || undefined}
      data-expanded={isExpanded || undefined}
      data-first={isFirst || undefined}
      data-testid="visit-card"
      onClick={() => onToggle(log.id)}
    >
      <div className={styles.visitHead}>
        <div className={styles.visitNumber}>#{number}</div>
        <VisitHeadTexts log={log} />
      </div>
      {isExpanded && <VisitBody log={log} onEdit={onEdit} onDelete={onDelete} />}
    </div>
  );
});

const VisitHeadTexts = memo(function VisitHeadTexts({ log }: { log: VisitLog }): ReactNode {
  return (
    <>
      <div className={styles.visitTexts}>
        <div className={styles.visitDateRow}>
          <span className={styles.visitDate}>{visitDayText(log.timestamp)}</span>
          {log.isImported && (
            <Tooltip message="Added by previous person (Imported)" className={styles.importedAnchor}>
              <span className={styles.importedTag}>
                <SvgIcon asset="assets/icons/icon_person.svg" size={12} color={colors.emerald} />
                Imported
              </span>
            </Tooltip>
          )}
        </div>
        <div className={styles.visitTopic}>{log.topic === '' ? 'General Visit' : log.topic}</div>
      </div>
      <SvgIcon
        asset="assets/icons/icon_chevron_down.svg"
        size={20}
        color={colors.textMutedA60}
        className={styles.visitChevron}
      />
    </>
  );
});

function VisitBody({
  log,
  onEdit,
  onDelete,
}: {
  log: VisitLog;
  onEdit: (log: VisitLog) => void;
  onDelete: (id: string) => void;
}): ReactNode {
  return (
    <div className={styles.visitBody}>
      <div className={styles.visitNotes}>{log.notes === '' ? 'No detailed notes provided.' : log.notes}</div>
      <div className={styles.visitButtons}>
        <button
          type="button"
          className={styles.visitEdit}
          onClick={(e) => {
            e.stopPropagation();
            onEdit(log);
          }}
        >
          Edit
        </button>
        <button
          type="button"
          className={styles.visitDelete}
          onClick={(e) => {
            e.stopPropagation();
            onDelete(log.id);
          }}
        >
          Delete
        </button>
      </div>
    </div>
  );
}
