// The home dashboard: the month's hours against its goal, the daily pace, and the overdue, today's and upcoming visits.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  homeFigures,
  overdueDays,
  overdueText,
  todayChipText,
  upcomingDateText,
  type HomeFigures,
} from '../services/home_figures';
import { goalFieldStart, monthLabel, parseGoalInput } from '../services/hours_figures';
import { personKind } from '../services/person_kind';
import { ParvellaRepository, monthKey, type PersonRecord } from '../services/repository';
import { AppColors, argb, withOpacity } from '../theme/app_theme';
import { ChangeNotifier, useChangeNotifier } from '../toolkit/change_notifier';
import { Dialog, showDialog } from '../toolkit/dialog';
import { useNavigator } from '../toolkit/navigator';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors } from '../toolkit/theme';
import { GappedProgressRing } from '../widgets/gapped_progress_ring';
import { showAddHoursSheet } from '../widgets/add_hours_sheet';
import { listWindow, sameWindow, type ListWindow } from '../widgets/list_window';
import { HoursLogScreen } from './hours_log_screen';
import { PersonDetailScreen } from './person_detail_screen';

/**
 * These four are fixed colours: unlike the ones read from the c palette, they stay the same
 * whatever theme is in force.
 */
const WHITE = '#ffffff';
const EMERALD = argb(0xff3bbf6c);
const EMERALD_TEXT = argb(0xff27935a);
const REACHED_GREEN = argb(0xff5cd686);

/** A person card's height; every card has the same, so a long list can build only the cards in sight. */
const CARD_HEIGHT = 75;
/** A card and the 8 free below it. */
const CARD_PITCH = CARD_HEIGHT + 8;
/** Cards this far outside the visible part are built too. */
const CARD_OVERSCAN = 800;
/** Cards built before the first measurement. */
const FIRST_CARDS = 24;

/** Where the dashboard's list is scrolled to, told to the card lists when it moves and after every rebuild. */
class _ScrollWindow extends ChangeNotifier {
  /**
   * Null until attach is given an element and again after the dashboard's cleanup; refresh does
   * nothing in that state.
   */
  private box: HTMLElement | null = null;
  /**
   * The position and height as of the last refresh. Lists read these copies, so one scroll event
   * means one read of the box however many lists are listening.
   */
  scrollTop = 0;
  height = 0;

  /**
   * Only swaps the element: listeners hear nothing and the two numbers keep their old values until
   * refresh is called.
   */
  attach(box: HTMLElement | null): void {
    this.box = box;
  }

  /**
   * Both fields are written before the listeners are told, because each listener computes its
   * window from them straight away. Notifying first would leave the lists one scroll step behind.
   */
  refresh(): void {
    if (!this.box) return;
    this.scrollTop = this.box.scrollTop;
    this.height = this.box.clientHeight;
    this.notifyListeners();
  }
}

/** Element by element: a reload that finds the same people keeps their section as it is. */
function sameRecords(a: readonly PersonRecord[], b: readonly PersonRecord[]): boolean {
  // The same array needs no walk through its elements.
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Records are compared by identity and in order: [A, B] against [B, A] differs, and so does a
  // new object with equal contents. A record changed in place counts as the same, so an edit shows
  // up here only if it arrives as a new object.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Builds everything on the dashboard from one figures object and hands each section its own slice.
 * The objects and callbacks passed down are kept stable between renders, since the memoized
 * sections compare them by identity and would otherwise redraw on each render.
 */
export function HomeScreen(): ReactNode {
  // _HomeScreenState: every field is set together by _loadData, on creation and on every repository notice.
  const repository = ParvellaRepository.instance;
  // The repository is one lasting object, so its identity says nothing about its contents. This
  // value stands in for them as a memo dependency and makes the figures reload after a notice.
  const notices = useChangeNotifier(repository);
  const c = useAppColors();
  const nav = useNavigator();

  // The current date is read here only: midnight alone refreshes nothing until the next notice.
  const figures = useMemo(() => {
    // The value itself is not needed; naming it shows that the dependency below is deliberate.
    // Dropping it from the list would freeze the figures at their first load.
    void notices;
    const _loadData = (): HomeFigures => {
      // One reading of the clock serves both the month key and the day calculations, so they
      // cannot fall in different months when a load happens right at midnight.
      const now = new Date();
      const key = monthKey(now);
      return homeFigures({
        goal: repository.getGoal(key),
        hours: repository.getHours(key),
        records: repository.getRecords(),
        now,
      });
    };
    return _loadData();
  }, [notices, repository]);

  // Taken out on its own so that the callbacks below depend on a number. A reload that leaves the
  // goal unchanged then leaves them unchanged too.
  const _goal = figures.goal;

  // The initializer runs once, so the same instance lasts as long as the screen. Creating it in
  // the render body would hand the sections a new object each time, defeating their memo and
  // resubscribing their lists.
  const [scrollWindow] = useState(() => new _ScrollWindow());
  const scrollRef = useRef<HTMLDivElement>(null);
  // React runs the layout effects of children first, so on mount the lists have already measured
  // once with a height of 0 when the box is attached here. The refresh in the next effect gives
  // them the real size before anything is painted.
  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    scrollWindow.attach(box);
    const refresh = () => scrollWindow.refresh();
    // Passive because the handler only reads the position and never cancels the scroll, so the
    // browser need not wait for it.
    box.addEventListener('scroll', refresh, { passive: true });
    // A change in the box's height, such as turning the device, fires no scroll event, so it is
    // observed separately. Where ResizeObserver does not exist, the lists are refreshed by
    // scrolling and by changed sections only.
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
    // Must stay after the attaching effect, or the first refresh would find no box. The
    // dependencies cover what changes the height above a list: one more overdue card moves the
    // lists below down by 83, yet their own counts stay the same, so they would not measure again
    // by themselves. The chip's kind is included because a chip appearing or vanishing can resize
    // the summary card.
    scrollWindow.refresh();
  }, [
    scrollWindow,
    figures.chip.kind,
    figures.overdueRecords.length,
    figures.todayRecords.length,
    figures.upcomingRecords.length,
  ]);

  // The dialog gets the goal as it was when opened, and uses it only to fill the field at the
  // start.
  const _showGoalPrompt = useCallback(() => {
    void showDialog({ builder: () => <HomeGoalPrompt goal={_goal} />, label: 'Monthly Goal' });
  }, [_goal]);

  // A goal of 0 counts as not set, and the goal is asked for before hours can be added from here.
  // Saving it only closes the dialog, so the user taps Add Hours again to reach the sheet.
  const _showAddHoursSheet = useCallback(() => {
    if (_goal !== 0) showAddHoursSheet(nav);
    else _showGoalPrompt();
  }, [nav, _goal, _showGoalPrompt]);

  const openHoursLog = useCallback(() => {
    void nav.push(() => <HoursLogScreen />);
  }, [nav]);

  // Must keep its identity between renders: sameSection and the memoized cards compare it, so an
  // inline function here would redraw the built cards each time the dashboard renders.
  const openPerson = useCallback(
    (id: string) => {
      void nav.push(() => <PersonDetailScreen recordId={id} />);
    },
    [nav],
  );

  // The scrolling box is position: relative so that it is the offset parent of the card lists:
  // their offsetTop and its scrollTop then share one origin. Giving a section or wrapper in
  // between a position of its own would break the window calculation. Overdue and Today disappear
  // when empty, while the upcoming section always stays, to show its empty state.
  return (
    <div
      data-screen="home"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c.background,
      }}
    >
      <header
        style={{
          height: 70,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '0 16px',
          background: c.background,
        }}
      >
        <h1 style={{ margin: 0, fontSize: 24, lineHeight: '32px', fontWeight: 500, color: c.textPrimary }}>
          Home
        </h1>
        <div style={{ fontSize: 12, lineHeight: '16px', color: c.textMuted }}>{figures.monthLabel}</div>
      </header>
      <div
        ref={scrollRef}
        data-home-scroll
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: '10px 20px',
        }}
      >
        <SummaryCard figures={figures} c={c} />
        <div style={{ height: 14 }} />
        {_buildStandardActionRow(c, _showAddHoursSheet, openHoursLog)}
        <div style={{ height: 24 }} />
        {figures.overdueRecords.length > 0 && (
          <OverdueSection
            records={figures.overdueRecords}
            today={figures.today}
            c={c}
            onOpen={openPerson}
            scrollWindow={scrollWindow}
          />
        )}
        {figures.todayRecords.length > 0 && (
          <TaskSection
            title="Today"
            records={figures.todayRecords}
            isToday
            c={c}
            onOpen={openPerson}
            scrollWindow={scrollWindow}
          />
        )}
        <TaskSection
          title={figures.upcomingLabel}
          records={figures.upcomingRecords}
          isToday={false}
          c={c}
          onOpen={openPerson}
          scrollWindow={scrollWindow}
          last
        />
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
}

// ---- summary card ----

function SummaryCard({ figures, c }: { figures: HomeFigures; c: AppColors }): ReactNode {
  const chip = figures.chip;
  // A chip is drawn for the kinds pace and reached; with any other kind the hours line is the last
  // thing in the column.
  return (
    <section
      aria-label="Month progress"
      style={{
        background: c.deepAction,
        border: `1px solid ${c.isDark ? argb(0xff333333) : argb(0xff0a3e3b)}`,
        borderRadius: 28,
        padding: 22,
        display: 'flex',
        alignItems: 'center',
        gap: 18,
      }}
    >
      <GappedProgressRing
        progress={figures.progress}
        color={EMERALD}
        trackColor={WHITE}
        strokeWidth={9}
        size={100}
      >
        <span data-home-percent style={{ color: WHITE, fontSize: 20, lineHeight: '24px', fontWeight: 600 }}>
          {figures.percent}%
        </span>
        <span style={{ color: EMERALD, fontSize: 10, lineHeight: '12px', fontWeight: 500 }}>Completed</span>
      </GappedProgressRing>
      <div
        style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div
          style={{
            color: withOpacity(WHITE, 0.4),
            fontSize: 9,
            lineHeight: '12px',
            letterSpacing: 1.5,
            textTransform: 'uppercase',
          }}
        >
          {figures.monthLabel.toUpperCase()}
        </div>
        <div
          data-home-hours
          style={{ color: WHITE, fontSize: 22, lineHeight: '28px', marginTop: 4, whiteSpace: 'nowrap' }}
        >
          {figures.hoursText}
          {figures.goalSuffix}
        </div>
        {chip.kind === 'pace' && (
          <div
            data-home-chip="pace"
            style={{
              marginTop: 10,
              padding: '5px 10px',
              borderRadius: 24,
              background: argb(0x20ffffff),
              color: withOpacity(WHITE, 0.7),
              fontSize: 11,
              lineHeight: '14px',
              whiteSpace: 'nowrap',
            }}
          >
            {chip.text}
          </div>
        )}
        {chip.kind === 'reached' && (
          <div
            data-home-chip="reached"
            style={{
              marginTop: 10,
              padding: '5px 10px',
              borderRadius: 24,
              background: c.emeraldGhost,
              border: `1px solid ${c.emeraldFaint}`,
              color: REACHED_GREEN,
              fontSize: 11,
              lineHeight: '14px',
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              whiteSpace: 'nowrap',
            }}
          >
            <SvgIcon asset="assets/icons/icon_tick.svg" size={12} color={REACHED_GREEN} />
            {chip.text}
          </div>
        )}
      </div>
    </section>
  );
}

// ---- action row ----

function _buildStandardActionRow(c: AppColors, onAddHours: () => void, onHoursLog: () => void): ReactNode {
  // The Add Hours button takes what the fixed 56 square and the gap of 12 leave over: in a row 360
  // wide it gets 292.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <button
        type="button"
        onClick={onAddHours}
        style={{
          flex: 1,
          height: 56,
          borderRadius: 18,
          background: c.deepAction,
          color: WHITE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontSize: 15,
          fontWeight: 500,
        }}
      >
        <SvgIcon asset="assets/icons/icon_add.svg" size={18} color={WHITE} />
        Add Hours
      </button>
      <button
        type="button"
        aria-label="Hours Log"
        onClick={onHoursLog}
        style={{
          width: 56,
          height: 56,
          flex: 'none',
          borderRadius: 18,
          background: c.surface,
          border: `1.5px solid ${c.border}`,
          boxShadow: `0 4px 12px ${withOpacity(c.deepAction, 0.04)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset="assets/icons/icon_edit.svg" size={20} color={c.textPrimary} />
      </button>
    </div>
  );
}

// ---- sections ----

const labelRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };
const badgeBase: CSSProperties = {
  fontSize: 11,
  lineHeight: '14px',
  fontWeight: 600,
  padding: '2px 8px',
  borderRadius: 8,
};

/**
 * With a count of 0 the badge is left out and the rule stretches to fill the space.
 */
function _buildSectionLabel(title: string, count: number, c: AppColors): ReactNode {
  return (
    <div style={{ ...labelRow, marginBottom: 14 }}>
      <h2 style={{ margin: 0, fontSize: 17, lineHeight: '22px', fontWeight: 500, color: c.textPrimary }}>
        {title}
      </h2>
      {count > 0 && (
        <span data-section-count style={{ ...badgeBase, color: EMERALD_TEXT, background: c.emeraldGhost }}>
          {count}
        </span>
      )}
      <div style={{ flex: 1, height: 1, background: c.border }} />
    </div>
  );
}

/**
 * Has no case for a count of 0, since the dashboard renders the overdue section only when it has
 * records.
 */
function _buildOverdueSectionLabel(count: number, c: AppColors): ReactNode {
  return (
    <div style={{ ...labelRow, marginBottom: 10 }}>
      <SvgIcon asset="assets/icons/icon_warning.svg" size={17} color={c.dangerRed} />
      <h2 style={{ margin: 0, fontSize: 17, lineHeight: '22px', fontWeight: 500, color: c.dangerRed }}>
        Overdue
      </h2>
      <span data-section-count style={{ ...badgeBase, color: WHITE, background: c.dangerRed }}>
        {count}
      </span>
      <div style={{ flex: 1, height: 1, background: c.dangerRedBg }} />
    </div>
  );
}

/**
 * What both kinds of section share and sameSection relies on. Everything except records is
 * compared by identity, so these values should be stable from one render to the next.
 */
interface SectionProps {
  records: readonly PersonRecord[];
  c: AppColors;
  onOpen: (id: string) => void;
  scrollWindow: _ScrollWindow;
}

/** The cards of a section: all of them take their place, only those in or near sight are built. */
function CardList({
  records,
  scrollWindow,
  buildCard,
}: {
  records: readonly PersonRecord[];
  scrollWindow: _ScrollWindow;
  buildCard: (person: PersonRecord) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const count = records.length;
  // The first guess is made without touching the DOM: 100 records start as 0 to 24, 5 records as 0
  // to 5. The measurement below replaces it before the first paint.
  const [shown, setShown] = useState<ListWindow>(() => ({ start: 0, end: Math.min(count, FIRST_CARDS) }));
  // measure holds on to count, so a changed count needs a new measure and a new subscription; with
  // the old one the window would be computed for the former length.
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      if (!el) return;
      // The list's top is read afresh on each measurement, because sections above it can change
      // height without this list rendering again.
      const next = listWindow({
        count,
        listTop: el.offsetTop,
        scrollTop: scrollWindow.scrollTop,
        viewportHeight: scrollWindow.height,
        pitch: CARD_PITCH,
        overscan: CARD_OVERSCAN,
      });
      // Returning the previous object lets React skip the render. Scroll events come in quick
      // succession and most move the view by less than a card, so without this each one would
      // rebuild the list.
      setShown((previous) => (sameWindow(previous, next) ? previous : next));
    };
    // Measured at once as well as on notices, so a list that has just appeared or changed length
    // does not wait for the next scroll.
    measure();
    scrollWindow.addListener(measure);
    return () => scrollWindow.removeListener(measure);
  }, [count, scrollWindow]);

  const cards: ReactNode[] = [];
  // shown may still belong to a longer list in the render right after records were removed. With
  // an end of 24 and only 10 records left, the loop stops at 10 rather than reading past the
  // array; the effect then measures anew.
  for (let i = shown.start; i < Math.min(shown.end, count); i++) {
    const person = records[i]!;
    // Each card is placed by its index, so number 3 sits at 249 whether or not the ones before it
    // are built. The key is the person's id, not the index, so a card keeps its element when the
    // window or the order shifts; ids must therefore be unique within a section.
    cards.push(
      <div key={person.id} style={{ position: 'absolute', left: 0, right: 0, top: i * CARD_PITCH }}>
        {buildCard(person)}
      </div>,
    );
  }
  // The height counts all records, built or not: 10 people take 830, including the 8 below the
  // last card. This keeps the scroll range steady while cards come and go, and absolutely placed
  // cards would give the box no height of their own.
  return (
    <div ref={ref} style={{ position: 'relative', height: count * CARD_PITCH }}>
      {cards}
    </div>
  );
}

/**
 * The memo test for both sections; true means the section is not rendered again. Only the keys of
 * the earlier props are visited, which suffices as long as each place that renders a section
 * passes the same set of props every time.
 */
const sameSection = <P extends SectionProps>(a: P, b: P): boolean => {
  for (const key of Object.keys(a) as (keyof P)[]) {
    // A new array holding the same records must not count as a change, so the records are left to
    // the element comparison at the end. That walk is also the longest part, and runs only if the
    // other props match.
    if (key === 'records') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return sameRecords(a.records, b.records);
};

/**
 * The day is passed as a number because sameSection compares with Object.is: equal numbers match,
 * while two Date objects for the same day would not. When the day does change, the section renders
 * again and the overdue counts move on, even if the records are the same.
 */
const OverdueSection = memo(function OverdueSection({
  records,
  today,
  c,
  onOpen,
  scrollWindow,
}: SectionProps & { today: number }): ReactNode {
  const day = new Date(today);
  return (
    <section aria-label="Overdue" data-section="overdue" style={{ marginBottom: 20 }}>
      {_buildOverdueSectionLabel(records.length, c)}
      <CardList
        records={records}
        scrollWindow={scrollWindow}
        buildCard={(person) => (
          <OverdueTaskCard
            person={person}
            days={overdueDays(person.nextVisitDate, day)}
            c={c}
            onOpen={onOpen}
          />
        )}
      />
    </section>
  );
}, sameSection);

/**
 * Serves both Today and the upcoming visits. Only the upcoming one has an empty state, because the
 * dashboard leaves Today out when it has no records. buildCard is a new function on each render,
 * which does no harm: the cards it creates are memoized on their own props.
 */
const TaskSection = memo(function TaskSection({
  title,
  records,
  isToday,
  c,
  onOpen,
  scrollWindow,
  last = false,
}: SectionProps & { title: string; isToday: boolean; last?: boolean }): ReactNode {
  return (
    <section
      aria-label={title}
      data-section={isToday ? 'today' : 'upcoming'}
      style={{ marginBottom: last ? 0 : 20 }}
    >
      {_buildSectionLabel(title, records.length, c)}
      {records.length === 0 && !isToday ? (
        <EmptyBox c={c} />
      ) : (
        <CardList
          records={records}
          scrollWindow={scrollWindow}
          buildCard={(person) => <PremiumTaskCard person={person} isToday={isToday} c={c} onOpen={onOpen} />}
        />
      )}
    </section>
  );
}, sameSection);

function EmptyBox({ c }: { c: AppColors }): ReactNode {
  return (
    <div
      data-home-empty
      style={{
        width: '100%',
        padding: '40px 0',
        background: c.surfaceMuted,
        border: `1px solid ${c.border}`,
        borderRadius: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: 18,
          background: c.surface,
          border: `1px solid ${c.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset="assets/icons/icon_calendar.svg" size={26} color={c.textMuted} />
      </div>
      <div
        style={{ marginTop: 16, fontSize: 15, lineHeight: '20px', fontWeight: 500, color: c.textSecondary }}
      >
        All clear ahead
      </div>
      <div style={{ marginTop: 4, fontSize: 13, lineHeight: '18px', color: c.textMuted }}>
        No upcoming visits scheduled yet
      </div>
    </div>
  );
}

// ---- person cards ----

function typeLook(person: PersonRecord, c: AppColors) {
  // Anything personKind does not call a study gets the return visit look, so there is no third,
  // unstyled case.
  return personKind(person.type) === 'study'
    ? { color: c.studyBlue, faint: c.studyBlueBg, icon: 'assets/icons/icon_book.svg', badge: 'STUDY' }
    : { color: c.rvPurple, faint: c.rvPurpleBg, icon: 'assets/icons/icon_person.svg', badge: 'RETURN VISIT' };
}

const chipBase: CSSProperties = {
  fontSize: 10,
  lineHeight: '13px',
  fontWeight: 700,
  padding: '2px 6px',
  borderRadius: 5,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  whiteSpace: 'nowrap',
};

/**
 * The common frame of the overdue, today and upcoming cards; they differ only in the outline
 * colour and the detail next to the badge.
 */
function PersonCard({
  person,
  outline,
  detail,
  c,
  onOpen,
}: {
  person: PersonRecord;
  outline: string;
  /**
   * Placed to the right of the type badge; null leaves the badge on its own.
   */
  detail: ReactNode;
  c: AppColors;
  onOpen: (id: string) => void;
}): ReactNode {
  const look = typeLook(person, c);
  // The height is fixed because the lists place cards by arithmetic and never measure them.
  // Padding and border take 31 of the 75, leaving 44: just the icon tile, and enough for the text,
  // which needs at most 21 + 4 + 17 = 42. Taller content would not push the next card down, so
  // enlarging anything here means changing CARD_HEIGHT as well. The name is cut with an ellipsis
  // for the same reason, to stay on one line.
  return (
    <button
      type="button"
      data-person-card={person.id}
      onClick={() => onOpen(person.id)}
      style={{
        width: '100%',
        height: CARD_HEIGHT,
        padding: 14,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        textAlign: 'left',
        background: c.surface,
        border: `1.5px solid ${outline}`,
        borderRadius: 20,
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: 12,
          background: look.faint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset={look.icon} size={20} color={look.color} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 16,
            lineHeight: '21px',
            fontWeight: 600,
            color: c.textPrimary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {person.name}
        </div>
        <div style={{ marginTop: 4, display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              fontSize: 9,
              lineHeight: '12px',
              fontWeight: 700,
              letterSpacing: 0.6,
              color: look.color,
              background: look.faint,
              padding: '2px 6px',
              borderRadius: 5,
              whiteSpace: 'nowrap',
            }}
          >
            {look.badge}
          </span>
          {detail}
        </div>
      </div>
      <SvgIcon asset="assets/icons/icon_chevron_right.svg" size={24} color={withOpacity(c.textMuted, 0.4)} />
    </button>
  );
}

/**
 * Memoized so that when the window moves during scrolling, cards that remain in it are not
 * rendered again; only those entering are new work.
 */
const PremiumTaskCard = memo(function _buildPremiumTaskCard({
  person,
  isToday,
  c,
  onOpen,
}: {
  person: PersonRecord;
  isToday: boolean;
  c: AppColors;
  onOpen: (id: string) => void;
}): ReactNode {
  // Today's cards show a chip made from the visit time, since the date is already known from the
  // section; the others show the date.
  const detail = isToday ? (
    <span data-card-detail style={{ ...chipBase, background: c.emeraldGhost, color: EMERALD_TEXT }}>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: EMERALD, flex: 'none' }} />
      {todayChipText(person.nextVisitTime)}
    </span>
  ) : (
    <span
      data-card-detail
      style={{
        fontSize: 11,
        lineHeight: '14px',
        fontWeight: 500,
        color: c.textSecondary,
        whiteSpace: 'nowrap',
      }}
    >
      {upcomingDateText(person.nextVisitDate)}
    </span>
  );
  return (
    <PersonCard
      person={person}
      outline={isToday ? c.emeraldGhost : c.border}
      detail={detail}
      c={c}
      onOpen={onOpen}
    />
  );
});

/**
 * Takes the number of days already worked out, so the memo compares a plain number and the card
 * changes only when that number, its person or the colours do.
 */
const OverdueTaskCard = memo(function _buildOverdueTaskCard({
  person,
  days,
  c,
  onOpen,
}: {
  person: PersonRecord;
  days: number | null;
  c: AppColors;
  onOpen: (id: string) => void;
}): ReactNode {
  // Without a day count the chip is left out, and the card still appears in the overdue section
  // with its red outline.
  const detail =
    days === null ? null : (
      <span data-card-detail style={{ ...chipBase, background: c.dangerRedBg, color: c.dangerRed }}>
        {overdueText(days)}
      </span>
    );
  return <PersonCard person={person} outline={c.dangerRedBg} detail={detail} c={c} onOpen={onOpen} />;
});

// ---- goal dialog ----

/** The month's goal: "Save Goal" stores a whole number above 0 and closes; anything else leaves it open. */
function HomeGoalPrompt({ goal }: { goal: number }): ReactNode {
  const c = useAppColors();
  const nav = useNavigator();
  // The goal only seeds the field. If it changes while the dialog is open, what the user has typed
  // is kept.
  const [text, setText] = useState(() => goalFieldStart(goal));
  const [focused, setFocused] = useState(false);
  // Out of the tab order for the first frame, so that the dialog's opening focus does not land on the field
  // (which would raise the keyboard): the field is focused only when the user taps it.
  const [tabbable, setTabbable] = useState(false);
  // The frame is cancelled on unmount, so a dialog closed at once does not set state afterwards.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTabbable(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const month = useMemo(() => monthLabel(new Date()), []);

  // Shared by the button and the Enter key. Input that parseGoalInput turns down ends here without
  // a message, and the text stays for the user to correct. The dialog closes without waiting for
  // setGoal to finish.
  const save = () => {
    const value = parseGoalInput(text);
    if (value === null) return;
    void ParvellaRepository.instance.setGoal(monthKey(new Date()), value);
    nav.pop();
  };

  // The label rests inside the field as a placeholder and moves up onto the border once the field
  // has focus or text; left in place, it would cover what is typed.
  const floated = focused || text !== '';
  // The field's side padding shrinks by the half pixel its border gains on focus: 1.5 + 14.5 and 1
  // + 15 both make 16, so the text does not shift sideways.
  return (
    <Dialog backgroundColor={c.surface} borderRadius={32} padding={24} style={{ boxShadow: 'none' }}>
      <div data-home-goal-dialog style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: 52,
            height: 52,
            borderRadius: 16,
            background: c.emeraldGhost,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon asset="assets/icons/icon_reports.svg" size={26} color={c.emerald} />
        </div>
        <div
          style={{ marginTop: 16, fontSize: 20, lineHeight: '26px', fontWeight: 500, color: c.textPrimary }}
        >
          Monthly Goal
        </div>
        <div style={{ marginTop: 2, fontSize: 13, lineHeight: '18px', color: c.textMuted }}>{month}</div>
        <p
          style={{
            margin: '14px 0 0',
            fontSize: 14,
            lineHeight: '20px',
            textAlign: 'center',
            color: c.textSecondary,
          }}
        >
          Set your field service target for the month ahead.
        </p>
      </div>
      <label
        style={{
          position: 'relative',
          display: 'block',
          marginTop: 20,
          height: 56,
          borderRadius: 16,
          border: `${focused ? 1.5 : 1}px solid ${focused ? c.emerald : c.border}`,
          padding: focused ? '0 14.5px' : '0 15px',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 12,
            padding: '0 4px',
            top: floated ? -8 : 17,
            fontSize: floated ? 12 : 16,
            lineHeight: '16px',
            color: focused ? c.emerald : c.textMuted,
            background: c.surface,
            pointerEvents: 'none',
            transition: 'top 150ms, font-size 150ms',
          }}
        >
          Hours Goal
        </span>
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          tabIndex={tabbable ? 0 : -1}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // Handled by hand because the field and button are not wrapped in a form here that
            // would submit on Enter.
            if (e.key === 'Enter') save();
          }}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            background: 'transparent',
            fontSize: 16,
            color: c.textPrimary,
            caretColor: c.emerald,
          }}
        />
      </label>
      <button
        type="button"
        onClick={save}
        style={{
          marginTop: 20,
          width: '100%',
          height: 52,
          borderRadius: 14,
          background: c.deepAction,
          color: WHITE,
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        Save Goal
      </button>
    </Dialog>
  );
}
