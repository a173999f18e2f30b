// The people directory: a search box, the sort menu, type pills with counts and one card per person.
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
import { personKind, type PersonKind } from '../../services/person_kind';
import { ParvellaRepository, type PersonRecord } from '../../services/repository';
import { ValueNotifier, useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { PopupMenuButton } from '../../toolkit/popup_menu';
import { SvgIcon } from '../../toolkit/svg_icon';
import { useIsDark } from '../../toolkit/theme';
import { listWindow, sameWindow, type ListWindow } from '../../widgets/list_window';
import { PersonDetailScreen } from '../person_detail/person_detail_screen';
import {
  SEARCH_HINTS,
  cardDateLine,
  displayedRecords,
  nextHintIndex,
  pillCounts,
  recordCountText,
  type PeopleFilter,
  type PeopleSort,
} from './people_figures';
import { WavyBackground } from './wavy_background';
import styles from './people_screen.module.css';

/** The band's line colours (0xAARRGGBB): green at the top into the page colour at the bottom. */
const BAND_COLORS = {
  dark: { start: 0xff194f31, end: 0xff000000 },
  light: { start: 0xff83f28f, end: 0xfffdfdfd },
} as const;

const HINT_PERIOD_MS = 2000;

/** A card's height (fixed in the style sheet) and the 8 free below it. */
const CARD_HEIGHT = 75;
const CARD_PITCH = CARD_HEIGHT + 8;
/** Cards this far outside the visible part are built too, so a fast scroll shows no gap. */
const CARD_OVERSCAN = 600;
/** Cards built before the list has been measured. */
const FIRST_CARDS = 16;
/** The list's padding above the first card and below the last (room for the bar and its add button). */
const LIST_PADDING_TOP = 16;
const LIST_PADDING_BOTTOM = 120;

const PILLS: readonly { label: string; key: PeopleFilter; className: string }[] = [
  { label: 'All', key: 'All', className: styles.pillAll! },
  { label: 'Return Visits', key: 'RV', className: styles.pillWide! },
  { label: 'Studies', key: 'Study', className: styles.pillWide! },
];

const SORT_ITEMS: readonly { value: PeopleSort; label: string; icon: string }[] = [
  { value: 'Date', label: 'By Visit Date', icon: 'assets/icons/icon_calendar.svg' },
  { value: 'Name', label: 'By Name (A–Z)', icon: 'assets/icons/icon_sort.svg' },
];

export function PeopleScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();
  const isDark = useIsDark();

  // _PeopleScreenState, in its order. _loadData runs on creation and on every repository notice.
  const _records = useMemo(() => {
    void notices;
    const _loadData = (): PersonRecord[] => repository.getRecords();
    return _loadData();
  }, [notices, repository]);
  const [_searchQuery, setSearchQuery] = useState('');
  const [_filter, setFilter] = useState<PeopleFilter>('All');
  const [_sortBy, setSortBy] = useState<PeopleSort>('Date');
  const [_showInactive, setShowInactive] = useState(false);
  const _focusNode = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const [_hintIndex] = useState(() => new ValueNotifier(0));

  // The hint moves on every 2 s for the page's whole life, shown or not; only the word listens.
  useEffect(() => {
    const _hintTimer = setInterval(() => {
      _hintIndex.value = nextHintIndex(_hintIndex.value);
    }, HINT_PERIOD_MS);
    return () => clearInterval(_hintTimer);
  }, [_hintIndex]);

  const records = useMemo(
    () => displayedRecords(_records, { filter: _filter, searchQuery: _searchQuery, sortBy: _sortBy }),
    [_records, _filter, _searchQuery, _sortBy],
  );
  const counts = useMemo(() => pillCounts(_records), [_records]);

  const openPerson = useCallback(
    (id: string) => {
      void nav.push(() => <PersonDetailScreen recordId={id} />);
    },
    [nav],
  );

  const clearSearch = () => {
    setSearchQuery('');
    if (_focusNode.current) _focusNode.current.value = '';
  };

  const inactiveOpen = _showInactive || _filter === 'Inactive';
  const band = isDark ? BAND_COLORS.dark : BAND_COLORS.light;

  return (
    <div data-screen="people" className={styles.page}>
      <div className={styles.band}>
        <WavyBackground startColor={band.start} endColor={band.end} />
      </div>
      <header className={styles.topBar}>
        <h1 className={styles.title}>Directory</h1>
        <div className={styles.count} data-part="record-count">
          {recordCountText(_records.length)}
        </div>
      </header>
      <div className={styles.content}>
        <div className={styles.searchRow}>
          <div className={styles.searchBox}>
            <SvgIcon
              asset="assets/icons/icon_search.svg"
              size={20}
              color="var(--color-text-muted)"
              className={styles.searchIcon}
            />
            <input
              ref={_focusNode}
              type="text"
              inputMode="text"
              enterKeyHint="search"
              autoComplete="off"
              spellCheck={false}
              aria-label="Search people"
              className={styles.searchInput}
              onChange={(e) => setSearchQuery(e.currentTarget.value)}
              onFocus={() => setHasFocus(true)}
              onBlur={() => setHasFocus(false)}
            />
            {_searchQuery === '' && !hasFocus && <SearchHint index={_hintIndex} />}
            {_searchQuery !== '' && (
              <button
                type="button"
                aria-label="Clear search"
                className={styles.clearButton}
                onClick={clearSearch}
              >
                <SvgIcon asset="assets/icons/icon_clear.svg" size={20} color="var(--color-text-muted)" />
              </button>
            )}
          </div>
          <SortButton sortBy={_sortBy} onSelected={setSortBy} />
        </div>
        <div className={styles.filterRow}>
          {PILLS.map((pill) => (
            <FilterPill
              key={pill.key}
              label={pill.label}
              count={counts[pill.key]}
              selected={_filter === pill.key}
              filterKey={pill.key}
              className={pill.className}
              onSelect={setFilter}
            />
          ))}
          <button
            type="button"
            aria-label={inactiveOpen ? 'Hide inactive' : 'Show inactive'}
            aria-expanded={inactiveOpen}
            data-part="inactive-toggle"
            className={`${styles.chevron} ${inactiveOpen ? styles.chevronOpen : ''}`}
            onClick={() => setShowInactive(!_showInactive)}
          >
            <SvgIcon
              asset="assets/icons/icon_chevron_down.svg"
              size={20}
              color="currentColor"
              className={styles.chevronIcon}
            />
          </button>
        </div>
        {inactiveOpen && (
          <div className={styles.inactiveRow}>
            <FilterPill
              label="Inactive"
              count={counts.Inactive}
              selected={_filter === 'Inactive'}
              filterKey="Inactive"
              className={styles.pillInactive!}
              onSelect={setFilter}
            />
          </div>
        )}
        <div className={styles.hairline} />
        {records.length > 0 ? (
          <PeopleList records={records} onOpen={openPerson} />
        ) : (
          <EmptyState searching={_searchQuery !== ''} />
        )}
      </div>
    </div>
  );
}

// ---- search hint ----

/** "Search by " and the current word; a new word slides up into place while the old one slides away above. */
function SearchHint({ index }: { index: ValueNotifier<number> }): ReactNode {
  return (
    <div className={styles.hint} aria-hidden data-part="search-hint">
      Search by&nbsp;
      <HintWord index={index} />
    </div>
  );
}

function HintWord({ index }: { index: ValueNotifier<number> }): ReactNode {
  useChangeNotifier(index);
  const current = index.value;
  // The word shown before this one, kept while it slides away; null on the first build.
  const [shown, setShown] = useState({ current, previous: null as number | null });
  if (shown.current !== current) setShown({ current, previous: shown.current });
  return (
    <span className={styles.hintWords}>
      {shown.previous !== null && (
        <span
          key={`out-${shown.current}`}
          className={`${styles.hintWord} ${styles.hintWordOld} ${styles.hintWordOut}`}
          onAnimationEnd={() => setShown((s) => (s.current === current ? { current, previous: null } : s))}
        >
          {SEARCH_HINTS[shown.previous]}
        </span>
      )}
      <span
        key={`in-${shown.current}`}
        data-hint-word
        className={`${styles.hintWord} ${shown.previous !== null ? styles.hintWordIn : ''}`}
      >
        {SEARCH_HINTS[shown.current]}
      </span>
    </span>
  );
}

// ---- sort menu ----

const SortButton = memo(function SortButton({
  sortBy,
  onSelected,
}: {
  sortBy: PeopleSort;
  onSelected: (value: PeopleSort) => void;
}): ReactNode {
  return (
    <PopupMenuButton<PeopleSort>
      tooltip="Sort"
      className={styles.sortButton}
      offset={{ x: 0, y: 56 }}
      borderRadius={14}
      color="var(--color-surface)"
      onSelected={onSelected}
      items={SORT_ITEMS.map((item) => ({
        value: item.value,
        height: 48,
        child: (
          <span
            data-sort-item={item.value}
            data-selected={item.value === sortBy}
            className={`${styles.sortItem} ${item.value === sortBy ? styles.sortItemSelected : ''}`}
          >
            <SvgIcon asset={item.icon} size={20} color="currentColor" className={styles.sortIcon} />
            {item.label}
          </span>
        ),
      }))}
    >
      <SvgIcon asset="assets/icons/icon_sort.svg" size={22} color="var(--color-text-primary)" />
    </PopupMenuButton>
  );
});

// ---- pills ----

const FilterPill = memo(function FilterPill({
  label,
  count,
  selected,
  filterKey,
  className,
  onSelect,
}: {
  label: string;
  count: number;
  selected: boolean;
  filterKey: PeopleFilter;
  className: string;
  onSelect: (key: PeopleFilter) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-pill={label}
      aria-pressed={selected}
      className={`${styles.pill} ${className} ${selected ? styles.pillSelected : ''}`}
      onClick={() => onSelect(filterKey)}
    >
      <span className={styles.pillLabel}>{label}</span>
      <span className={styles.pillBadge} data-part="pill-count">
        {count}
      </span>
    </button>
  );
});

// ---- list ----

/** Where the list is scrolled to and how much of it shows, as last seen by its scroll and resize events. */
interface ListView {
  readonly scrollTop: number;
  readonly height: number;
}

/**
 * The cards to build. It reads no layout: the list's top and its height follow from the count, and a scroll position
 * beyond the end of a shortened list is taken where the box will clamp it.
 */
function cardWindow(count: number, view: ListView): ListWindow {
  if (view.height <= 0) return { start: 0, end: Math.min(count, FIRST_CARDS) };
  const contentHeight = LIST_PADDING_TOP + Math.max(0, count * CARD_PITCH - 8) + LIST_PADDING_BOTTOM;
  const scrollTop = Math.min(view.scrollTop, Math.max(0, contentHeight - view.height));
  return listWindow({
    count,
    listTop: LIST_PADDING_TOP,
    scrollTop,
    viewportHeight: view.height,
    pitch: CARD_PITCH,
    overscan: CARD_OVERSCAN,
  });
}

/** Every card takes its place; only those in or near sight are built. */
function PeopleList({
  records,
  onOpen,
}: {
  records: readonly PersonRecord[];
  onOpen: (id: string) => void;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = records.length;
  const [view, setView] = useState<ListView>({ scrollTop: 0, height: 0 });
  const countRef = useRef(count);
  useLayoutEffect(() => {
    countRef.current = count;
  });
  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    // A new view only when it builds other cards, so a scroll within the built ones renders nothing.
    const refresh = () => {
      const next = { scrollTop: box.scrollTop, height: box.clientHeight };
      setView((previous) =>
        previous.height === next.height &&
        sameWindow(cardWindow(countRef.current, previous), cardWindow(countRef.current, next))
          ? previous
          : next,
      );
    };
    box.addEventListener('scroll', refresh, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(refresh) : null;
    resize?.observe(box);
    return () => {
      box.removeEventListener('scroll', refresh);
      resize?.disconnect();
    };
  }, []);

  const shown = cardWindow(count, view);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const cards: ReactNode[] = [];
  for (let i = shown.start; i < Math.min(shown.end, count); i++) {
    const person = records[i]!;
    // Keyed by place: a new filter or order updates the cards in place instead of making new ones.
    cards.push(
      <div key={i} className={styles.cardSlot} style={{ top: i * CARD_PITCH }}>
        <PersonCard person={person} today={today} onOpen={onOpen} />
      </div>,
    );
  }
  return (
    <div ref={scrollRef} className={styles.list} data-part="people-list">
      <div className={styles.listContent} style={{ height: Math.max(0, count * CARD_PITCH - 8) }}>
        {cards}
      </div>
    </div>
  );
}

const KIND_LOOK: Readonly<Record<PersonKind, { className: string; icon: string; badge: string }>> = {
  study: { className: styles.kindStudy!, icon: 'assets/icons/icon_book.svg', badge: 'STUDY' },
  inactive: { className: styles.kindInactive!, icon: 'assets/icons/icon_pause.svg', badge: 'INACTIVE' },
  rv: { className: styles.kindRv!, icon: 'assets/icons/icon_person.svg', badge: 'RETURN VISIT' },
};

const DATE_CLASS = {
  overdue: styles.dateOverdue,
  today: styles.dateToday,
  dated: styles.dateDated,
  undated: styles.dateUndated,
} as const;

const PersonCard = memo(function PersonCard({
  person,
  today,
  onOpen,
}: {
  person: PersonRecord;
  /** Local midnight of today, so that the card rebuilds only when the day changes. */
  today: number;
  onOpen: (id: string) => void;
}): ReactNode {
  const look = KIND_LOOK[personKind(person.type)];
  const line = cardDateLine(person, new Date(today));
  const outline =
    line.state === 'overdue' ? styles.cardOverdue : line.state === 'today' ? styles.cardToday : '';
  return (
    <button
      type="button"
      data-person-card={person.id}
      data-date-state={line.state}
      className={`${styles.card} ${outline}`}
      onClick={() => onOpen(person.id)}
    >
      <span className={`${styles.kindBox} ${look.className}`}>
        <SvgIcon asset={look.icon} size={20} color="currentColor" />
      </span>
      <span className={styles.cardBody}>
        <span className={styles.nameRow}>
          <span className={styles.name} data-part="name">
            {person.name}
          </span>
          {person.mobile !== null && person.mobile !== '' && (
            <SvgIcon
              asset="assets/icons/icon_phone.svg"
              size={14}
              color="currentColor"
              className={styles.phone}
              label="Has a mobile number"
            />
          )}
        </span>
        <span className={styles.detailRow}>
          <span className={`${styles.kindBadge} ${look.className}`}>{look.badge}</span>
          <span className={`${styles.dateLine} ${DATE_CLASS[line.state]}`}>
            {line.state === 'today' && <span className={styles.todayDot} />}
            <span className={styles.dateText} data-part="date-line">
              {line.text}
            </span>
          </span>
        </span>
      </span>
      <SvgIcon
        asset="assets/icons/icon_chevron_right.svg"
        size={24}
        color="currentColor"
        className={styles.cardChevron}
      />
    </button>
  );
});

// ---- empty state ----

function EmptyState({ searching }: { searching: boolean }): ReactNode {
  return (
    <div className={styles.empty} data-part="people-empty">
      <div className={styles.emptyCircle}>
        <SvgIcon
          asset="assets/icons/icon_person.svg"
          size={32}
          color="currentColor"
          className={styles.emptyIcon}
        />
      </div>
      <h2 className={styles.emptyTitle}>{searching ? 'No matches found' : 'No records yet'}</h2>
      <p className={styles.emptyLine}>
        {searching ? 'Try a different name or mobile number.' : 'Tap + to add your first person.'}
      </p>
    </div>
  );
}
