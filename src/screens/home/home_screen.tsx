// The home dashboard: the month's hours against its goal, the daily pace, and the overdue, today's and upcoming visits.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  homeFigures,
  overdueDays,
  overdueText,
  todayChipText,
  upcomingDateText,
  type HomeFigures,
} from './home_figures';
import { goalFieldStart, monthLabel, parseGoalInput } from '../../services/hours_figures';
import { ParvellaRepository, monthKey, type PersonHead } from '../../services/repository';
import { argb } from '../../theme/app_theme';
import { colors, fixed } from '../../theme/colors';
import { FixedColors } from '../../theme/fixed_colors';
import { useChangeNotifier } from '../../toolkit/change_notifier';
import { Dialog, showDialog } from '../../toolkit/dialog';
import { useNavigator } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { showAddHoursSheet } from '../../widgets/add_hours_sheet';
import { FilledButton } from '../../widgets/buttons';
import { EmptyState } from '../../widgets/empty_state';
import { GappedProgressRing } from '../../widgets/gapped_progress_ring';
import { OutlinedField } from '../../widgets/outlined_field';
import { PersonKindBadge, PersonKindIcon } from '../../widgets/person_kind';
import { SectionLabel } from '../../widgets/section_label';
import { ScrollWindow, WindowedList } from '../../widgets/windowed_list';
import { HoursLogScreen } from '../hours_log/hours_log_screen';
import { PersonDetailScreen } from '../lazy_screens';
import styles from './home_screen.module.css';
import { showWriteRefusal } from '../../widgets/write_refusal';

/** A person card's height; every card has the same, so a long list can build only the cards in sight. */
const CARD_HEIGHT = 75;
/** A card and the 8 free below it. */
const CARD_PITCH = CARD_HEIGHT + 8;
/** Cards this far outside the visible part are built too. */
const CARD_OVERSCAN = 800;
/** Cards built before the first measurement, in all sections together: about as many as a phone's screen shows. */
const FIRST_CARDS = 10;

/** Each section's share of the first cards, in the order the sections stand (a section takes what it can show). */
function firstCardsOf(counts: readonly number[]): number[] {
  // Each result is the budget left when the section's turn comes, not the number of cards it will
  // show. Counts of 4, 3 and 20 give 10, 6 and 3.
  let left = FIRST_CARDS;
  return counts.map((count) => {
    const first = left;
    // Subtracted after the value was taken, so a section's own count only affects those below it.
    // The floor at 0 matters once a section uses up the budget: counts of 12, 2 and 5 give 10, 0
    // and 0, not negative numbers.
    left = Math.max(0, left - count);
    return first;
  });
}

/** Element by element: a reload that finds the same people keeps their section as it is. */
function sameRecords(a: readonly PersonHead[], b: readonly PersonHead[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Compares by identity, which is enough because a record is replaced, not altered, when it
  // changes. After a save of one person home_figures builds new arrays for every section, so
  // comparing the arrays alone would redraw sections whose people stayed the same.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A repository notice recomputes the figures, which feed the summary card and the three sections.
 * The sections are memoized, so everything passed to them besides the records has to keep its
 * identity between renders.
 */
export function HomeScreen(): ReactNode {
  // _HomeScreenState: every field is set together by _loadData, on creation and on every repository notice.
  const repository = ParvellaRepository.instance;
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();

  // The current date is read here only: midnight alone refreshes nothing until the next notice.
  const figures = useMemo(() => {
    // The calculation never reads the value; it is a dependency only to force a fresh run on each
    // notice. The repository object stays the same when its contents change, so without it the
    // figures would stay as first computed.
    void notices;
    const _loadData = (): HomeFigures => {
      // One reading of the clock serves the month key and the figures, so the goal and hours
      // cannot come from one month and the label from another.
      const now = new Date();
      const key = monthKey(now);
      return homeFigures({
        goal: repository.getGoal(key),
        hours: repository.getHours(key),
        records: repository.getPersonHeads(),
        now,
      });
    };
    return _loadData();
  }, [notices, repository]);

  const _goal = figures.goal;
  // A section's share depends on the lengths above it. When the overdue count drops from 4 to 3,
  // today's share goes from 6 to 7, and that changed prop makes the section render again.
  const [overdueFirst, todayFirst, upcomingFirst] = firstCardsOf([
    figures.overdueRecords.length,
    figures.todayRecords.length,
    figures.upcomingRecords.length,
  ]);

  // The initializer makes one ScrollWindow for the life of the screen. It is a prop of the
  // memoized sections and a dependency of both effects below, so a new one per render would redraw
  // the sections and attach the listeners again.
  const [scrollWindow] = useState(() => new ScrollWindow());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Declared before the refreshing effect on purpose: a component's effects run in order, so on
  // mount the scroll box is attached before the first refresh.
  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    scrollWindow.attach(box);
    const refresh = () => scrollWindow.refresh();
    box.addEventListener('scroll', refresh, { passive: true });
    // Where ResizeObserver does not exist, scrolling and the effect below are the triggers left,
    // hence the optional calls here and in the cleanup.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(refresh) : null;
    resize?.observe(box);
    return () => {
      box.removeEventListener('scroll', refresh);
      resize?.disconnect();
      scrollWindow.attach(null);
    };
  }, [scrollWindow]);
  // A section above another may have grown or shrunk: the lists measure where they stand again. Only what moves
  // them is watched, so that a rebuild for a new total forces no layout.
  useLayoutEffect(() => {
    // The chip's kind is watched because a chip appearing or going can change the summary card's
    // height and shift the lists under it. Its text is left out, since new hours change the
    // wording often without moving the lists.
    scrollWindow.refresh();
  }, [
    scrollWindow,
    figures.chip.kind,
    figures.overdueRecords.length,
    figures.todayRecords.length,
    figures.upcomingRecords.length,
  ]);

  // Made anew when the goal changes, so that the prompt opens with the current goal in its field.
  const _showGoalPrompt = useCallback(() => {
    void showDialog({ builder: () => <HomeGoalPrompt goal={_goal} />, label: 'Monthly Goal' });
  }, [_goal]);

  // A goal of 0 means none is set, and then the button asks for a goal instead. Saving that goal
  // only closes the prompt; the hours sheet needs another press.
  const _showAddHoursSheet = useCallback(() => {
    if (_goal !== 0) showAddHoursSheet(nav);
    else _showGoalPrompt();
  }, [nav, _goal, _showGoalPrompt]);

  const openHoursLog = useCallback(() => {
    void nav.push(() => <HoursLogScreen />);
  }, [nav]);

  // Memoized because the sections and cards compare onOpen by identity: an inline function would
  // be new on every render and defeat their memo. Passing only the id lets one function serve
  // every card.
  const openPerson = useCallback(
    (id: string) => {
      void nav.push(() => <PersonDetailScreen recordId={id} />);
    },
    [nav],
  );

  // Overdue and Today are left out when empty, while the last section is always there and shows
  // its empty state. Its title follows the data: tomorrow's visits if there are some, else those
  // of the day after.
  return (
    <div data-screen="home" className={styles.screen}>
      <header className={styles.header}>
        <h1 className={styles.title}>Home</h1>
        <div className={styles.month}>{figures.monthLabel}</div>
      </header>
      <div ref={scrollRef} data-home-scroll className={styles.scroll}>
        <SummaryCard figures={figures} />
        <div className={styles.gapAfterSummary} />
        {_buildStandardActionRow(_showAddHoursSheet, openHoursLog)}
        <div className={styles.gapAfterActions} />
        {figures.overdueRecords.length > 0 && (
          <OverdueSection
            records={figures.overdueRecords}
            today={figures.today}
            onOpen={openPerson}
            scrollWindow={scrollWindow}
            firstCards={overdueFirst!}
          />
        )}
        {figures.todayRecords.length > 0 && (
          <TaskSection
            title="Today"
            records={figures.todayRecords}
            isToday
            onOpen={openPerson}
            scrollWindow={scrollWindow}
            firstCards={todayFirst!}
          />
        )}
        <TaskSection
          title={figures.upcomingLabel}
          records={figures.upcomingRecords}
          isToday={false}
          onOpen={openPerson}
          scrollWindow={scrollWindow}
          firstCards={upcomingFirst!}
          last
        />
        <div className={styles.listEnd} />
      </div>
    </div>
  );
}

// ---- summary card ----

function SummaryCard({ figures }: { figures: HomeFigures }): ReactNode {
  // For a goal of 50, 20 hours with days left give the pace chip and 50 hours the reached chip. No
  // goal, or an unmet goal with no days left, gives the kind "none", for which neither branch
  // below draws anything.
  const chip = figures.chip;
  return (
    <section aria-label="Month progress" className={styles.summary}>
      <GappedProgressRing
        progress={figures.progress}
        color={argb(FixedColors.emerald)}
        trackColor={argb(FixedColors.white)}
        strokeWidth={9}
        size={100}
        label={figures.ringLabel}
      >
        <span data-home-percent className={styles.percent}>
          {figures.percent}%
        </span>
        <span className={styles.completed}>Completed</span>
      </GappedProgressRing>
      <div className={styles.summaryText}>
        <div className={styles.summaryMonth}>{figures.monthLabel.toUpperCase()}</div>
        <div data-home-hours className={styles.hours}>
          {figures.hoursText}
          {figures.goalSuffix}
        </div>
        {chip.kind === 'pace' && (
          <div data-home-chip="pace" className={styles.paceChip}>
            {chip.text}
          </div>
        )}
        {chip.kind === 'reached' && (
          <div data-home-chip="reached" className={styles.reachedChip}>
            <SvgIcon asset="assets/icons/icon_tick.svg" size={12} color={fixed.reachedGreen} />
            {chip.text}
          </div>
        )}
      </div>
    </section>
  );
}

// ---- action row ----

function _buildStandardActionRow(onAddHours: () => void, onHoursLog: () => void): ReactNode {
  // Called as a plain function, not rendered as a component, so it belongs to HomeScreen's own
  // render and a hook in here would count among that component's hooks.
  return (
    <div className={styles.actions}>
      <FilledButton
        grow="fill"
        height={56}
        radius={18}
        fontSize={15}
        fontWeight={500}
        gap={8}
        onPressed={onAddHours}
      >
        <SvgIcon asset="assets/icons/icon_add.svg" size={18} color={fixed.white} />
        Add Hours
      </FilledButton>
      <button type="button" aria-label="Hours Log" onClick={onHoursLog} className={styles.logButton}>
        <SvgIcon asset="assets/icons/icon_edit.svg" size={20} color={colors.textPrimary} />
      </button>
    </div>
  );
}

// ---- sections ----

function _buildSectionLabel(title: string, count: number): ReactNode {
  // The count is the section's full length, not the number of cards currently built.
  return <SectionLabel title={title} count={count} marginBottom={14} />;
}

function _buildOverdueSectionLabel(count: number): ReactNode {
  return (
    <SectionLabel
      title="Overdue"
      count={count}
      marginBottom={10}
      icon="assets/icons/icon_warning.svg"
      titleColor={colors.dangerRed}
      badgeColor={fixed.white}
      badgeBackground={colors.dangerRed}
      lineColor={colors.dangerRedBg}
    />
  );
}

/**
 * What sameSection relies on: records are compared element by element, every other prop by
 * Object.is. A prop added here or to a section must therefore be a primitive or keep its identity,
 * or the section renders every time.
 */
interface SectionProps {
  records: readonly PersonHead[];
  onOpen: (id: string) => void;
  scrollWindow: ScrollWindow;
  /** Cards built before the first measurement. */
  firstCards: number;
}

/** The cards of a section: all of them take their place, only those in or near sight are built. */
function CardList({
  records,
  scrollWindow,
  firstCards,
  buildCard,
}: {
  records: readonly PersonHead[];
  scrollWindow: ScrollWindow;
  firstCards: number;
  /**
   * May be a new closure on each render of the section; what spares the cards is their own memo,
   * not this function.
   */
  buildCard: (person: PersonHead) => ReactNode;
}): ReactNode {
  // A pitch of 75 + 8 = 83 makes the overscan of 800 worth between nine and ten cards beyond each
  // edge. The pitch holds only while each card is exactly CARD_HEIGHT tall, which PersonCard
  // enforces.
  return (
    <WindowedList
      items={records}
      keyOf={(person) => person.id}
      buildRow={buildCard}
      scrollWindow={scrollWindow}
      pitch={CARD_PITCH}
      overscan={CARD_OVERSCAN}
      firstRows={firstCards}
    />
  );
}

/**
 * Returns true to skip a render. Being generic, it also covers the props that only one section
 * has, such as today or title.
 */
const sameSection = <P extends SectionProps>(a: P, b: P): boolean => {
  // Walks the keys of the earlier props only, so a section must be given the same set of props on
  // each render, as HomeScreen does.
  for (const key of Object.keys(a) as (keyof P)[]) {
    if (key === 'records') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  // Left to the end because it can run through a long list, while the other props are settled by
  // one cheap comparison each.
  return sameRecords(a.records, b.records);
};

/**
 * Gets today as a number because Object.is treats equal numbers as the same; a Date made on each
 * render would always differ. When a notice after midnight brings a new value, the day counts are
 * drawn again.
 */
const OverdueSection = memo(function OverdueSection({
  records,
  today,
  onOpen,
  scrollWindow,
  firstCards,
}: SectionProps & { today: number }): ReactNode {
  // Turned back into a Date once for all cards, as overdueDays expects one. With today at Mar 5, a
  // visit of Mar 3 gives 2 and the chip "2 days overdue".
  const day = new Date(today);
  return (
    <section aria-label="Overdue" data-section="overdue" className={styles.section}>
      {_buildOverdueSectionLabel(records.length)}
      <CardList
        records={records}
        scrollWindow={scrollWindow}
        firstCards={firstCards}
        buildCard={(person) => (
          <OverdueTaskCard person={person} days={overdueDays(person.nextVisitDate, day)} onOpen={onOpen} />
        )}
      />
    </section>
  );
}, sameSection);

/**
 * Serves both Today and the upcoming section; isToday selects the card style and the data-section
 * value, and rules out the empty state.
 */
const TaskSection = memo(function TaskSection({
  title,
  records,
  isToday,
  onOpen,
  scrollWindow,
  firstCards,
  last = false,
}: SectionProps & { title: string; isToday: boolean; last?: boolean }): ReactNode {
  // The last section drops the section class, and with it whatever that class sets between one
  // section and the next.
  return (
    <section
      aria-label={title}
      data-section={isToday ? 'today' : 'upcoming'}
      className={last ? undefined : styles.section}
    >
      {_buildSectionLabel(title, records.length)}
      {records.length === 0 && !isToday ? (
        <EmptyState
          data={{ 'data-home-empty': true }}
          layout="boxed"
          icon="assets/icons/icon_calendar.svg"
          iconSize={26}
          tileSize={56}
          tileRadius={18}
          title="All clear ahead"
          titleSize={15}
          titleLineHeight={20}
          line="No upcoming visits scheduled yet"
          lineGap={4}
        />
      ) : (
        <CardList
          records={records}
          scrollWindow={scrollWindow}
          firstCards={firstCards}
          buildCard={(person) => <PremiumTaskCard person={person} isToday={isToday} onOpen={onOpen} />}
        />
      )}
    </section>
  );
}, sameSection);

// ---- person cards ----

function PersonCard({
  person,
  outline,
  detail,
  onOpen,
}: {
  person: PersonHead;
  outline: string;
  detail: ReactNode;
  onOpen: (id: string) => void;
}): ReactNode {
  // The height comes from the same constant as the list's pitch, so the two cannot drift apart.
  // The outline is an inset shadow, which takes no room in the layout, so its 1.5px does not add
  // to the 75.
  return (
    <button
      type="button"
      data-person-card={person.id}
      onClick={() => onOpen(person.id)}
      className={styles.card}
      style={{ height: CARD_HEIGHT, boxShadow: `inset 0 0 0 1.5px ${outline}` }}
    >
      <PersonKindIcon type={person.type} />
      <div className={styles.cardText}>
        <div className={styles.name}>{person.name}</div>
        <div className={styles.cardLine}>
          <PersonKindBadge type={person.type} />
          {detail}
        </div>
      </div>
      <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={24} color={colors.textMutedA40} />
    </button>
  );
}

/**
 * When the section renders again after a save, memo's shallow comparison skips each card whose
 * record object, isToday and onOpen are unchanged, leaving only the replaced person's card to
 * draw.
 */
const PremiumTaskCard = memo(function _buildPremiumTaskCard({
  person,
  isToday,
  onOpen,
}: {
  person: PersonHead;
  isToday: boolean;
  onOpen: (id: string) => void;
}): ReactNode {
  // A today card shows the stored time, or "Today" without one. Other cards show the visit's date,
  // since the time does not appear there.
  const detail = isToday ? (
    <span data-card-detail className={`${styles.chip} ${styles.todayChip}`}>
      <span className={styles.dot} />
      {todayChipText(person.nextVisitTime)}
    </span>
  ) : (
    <span data-card-detail className={styles.date}>
      {upcomingDateText(person.nextVisitDate)}
    </span>
  );
  return (
    <PersonCard
      person={person}
      outline={isToday ? colors.emeraldGhost : colors.border}
      detail={detail}
      onOpen={onOpen}
    />
  );
});

const OverdueTaskCard = memo(function _buildOverdueTaskCard({
  person,
  days,
  onOpen,
}: {
  person: PersonHead;
  /**
   * Null stands for a visit text that is not a date. home_figures puts only people with a parsed
   * day before today in the overdue list, so there the count is 1 or more.
   */
  days: number | null;
  onOpen: (id: string) => void;
}): ReactNode {
  const detail =
    days === null ? null : (
      <span data-card-detail className={`${styles.chip} ${styles.overdueChip}`}>
        {overdueText(days)}
      </span>
    );
  return <PersonCard person={person} outline={colors.dangerRedBg} detail={detail} onOpen={onOpen} />;
});

// ---- goal dialog ----

/** The month's goal: "Save Goal" stores a whole number above 0 and closes; anything else leaves it open. */
function HomeGoalPrompt({ goal }: { goal: number }): ReactNode {
  const nav = useNavigator();
  // The goal seeds the field once, on opening; later renders keep what the user has typed.
  const [text, setText] = useState(() => goalFieldStart(goal));
  // Out of the tab order for the first frame, so that the dialog's opening focus does not land on the field
  // (which would raise the keyboard): the field is focused only when the user taps it.
  const [tabbable, setTabbable] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTabbable(true));
    // Closing the dialog before the frame arrives cancels it, so no state is set on a component
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  const month = useMemo(() => monthLabel(new Date()), []);

  // A ref rather than state, because it must take effect at once: two quick submits can both run
  // before the next render, and the second would still see the old state value.
  const saving = useRef(false);
  const save = () => {
    const value = parseGoalInput(text);
    // Input that does not parse ends here without a message and with the dialog still open. A
    // submit during a pending write is dropped, so one write runs at a time.
    if (value === null || saving.current) return;
    saving.current = true;
    void ParvellaRepository.instance.setGoalChecked(monthKey(new Date()), value).then((result) => {
      // Released before the outcome is looked at, so that after a refusal the user can press Save
      // Goal again.
      saving.current = false;
      // Closes only once the goal is stored. On a refusal the dialog stays open with the typed
      // text and the reason is shown.
      if (result.stored) nav.pop();
      else showWriteRefusal(result.error);
    });
  };

  return (
    <Dialog backgroundColor={colors.surface} borderRadius={32} padding={24} style={{ boxShadow: 'none' }}>
      <div data-home-goal-dialog className={styles.goalHead}>
        <div className={styles.goalIcon}>
          <SvgIcon asset="assets/icons/icon_reports.svg" size={26} color={colors.emerald} />
        </div>
        <div className={styles.goalTitle}>Monthly Goal</div>
        <div data-part="goal-month" className={styles.goalMonth}>
          {month}
        </div>
        <p className={styles.goalLead}>Set your field service target for the month ahead.</p>
      </div>
      <OutlinedField
        label="Hours Goal"
        float="outline"
        radius={16}
        marginTop={20}
        labelBackground={colors.surface}
        inputMode="numeric"
        autoComplete="off"
        tabIndex={tabbable ? 0 : -1}
        value={text}
        onChange={setText}
        onSubmit={save}
      />
      <FilledButton grow="full" marginTop={20} height={52} radius={14} fontSize={15} onPressed={save}>
        Save Goal
      </FilledButton>
    </Dialog>
  );
}
