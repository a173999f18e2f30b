// The people directory: a search box, the sort menu, type pills with counts and one card per person.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ParvellaRepository, type PersonRecord } from '../../services/repository';
import { ValueNotifier, useChangeNotifier } from '../../toolkit/change_notifier';
import { useNavigator } from '../../toolkit/navigator';
import { PopupMenuButton } from '../../toolkit/popup_menu';
import { SvgIcon } from '../../toolkit/svg_icon';
import { DERIVED_COLORS, PALETTE_ROLES } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { useIsDark } from '../../toolkit/theme';
import { EmptyState } from '../../widgets/empty_state';
import { PersonKindBadge, PersonKindIcon } from '../../widgets/person_kind';
import { ScrollingWindowedList } from '../../widgets/windowed_list';
import { PersonDetailScreen } from '../lazy_screens';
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
  dark: { start: DERIVED_COLORS.peopleBandTop.dark, end: PALETTE_ROLES.background.dark },
  light: { start: DERIVED_COLORS.peopleBandTop.light, end: PALETTE_ROLES.background.light },
} as const;

/**
 * With three words in `SEARCH_HINTS`, a full round takes 6 seconds.
 */
const HINT_PERIOD_MS = 2000;

/** A card's height (fixed in the style sheet too) and the space between two cards. */
const CARD_HEIGHT = 75;
/**
 * Each card starts 75 + 8 = 83 pixels below the one before, so the 600 pixel overscan covers a
 * little over seven cards beyond an edge of the visible part.
 */
const CARD_GAP = 8;
/** Cards this far outside the visible part are built too, so a fast scroll shows no gap. */
const CARD_OVERSCAN = 600;
/** Cards built before the list has been measured. */
const FIRST_CARDS = 16;

/**
 * "Inactive" is left out because its pill sits in a separate row that the chevron opens. Each
 * `key` is both the value given to `setFilter` and the field read from the counts, so it has to
 * exist in `PillCounts` as well.
 */
const PILLS: readonly { label: string; key: PeopleFilter; className: string }[] = [
  { label: 'All', key: 'All', className: styles.pillAll! },
  { label: 'Return Visits', key: 'RV', className: styles.pillWide! },
  { label: 'Studies', key: 'Study', className: styles.pillWide! },
];

const SORT_ITEMS: readonly { value: PeopleSort; label: string; icon: string }[] = [
  { value: 'Date', label: 'By Visit Date', icon: 'assets/icons/icon_calendar.svg' },
  { value: 'Name', label: 'By Name (A–Z)', icon: 'assets/icons/icon_sort.svg' },
];

/**
 * Repository notices refresh `_records`, the full list. From it come the header count and the pill
 * counts, both unfiltered, and `records`, the filtered and sorted list that the cards show.
 * Search, filter and sort are local state and are never written to the repository.
 */
export function PeopleScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  const notices = useChangeNotifier(repository);
  const nav = useNavigator();
  const isDark = useIsDark();

  // _PeopleScreenState, in its order. _loadData runs on creation and on every repository notice.
  const _records = useMemo(() => {
    // The calculation doesn't use `notices`; it is named here because it is the dependency that
    // makes the memo run again. The repository is one shared instance, so without it the first
    // list would be kept for good.
    void notices;
    const _loadData = (): PersonRecord[] => repository.getRecords();
    return _loadData();
  }, [notices, repository]);
  // Holds the text exactly as typed. Blanks are dealt with in `displayedRecords`, so a query of
  // one space lists everyone yet still counts as text here and shows the clear button.
  const [_searchQuery, setSearchQuery] = useState('');
  const [_filter, setFilter] = useState<PeopleFilter>('All');
  const [_sortBy, setSortBy] = useState<PeopleSort>('Date');
  const [_showInactive, setShowInactive] = useState(false);
  const _focusNode = useRef<HTMLInputElement>(null);
  // Focus is tracked because the hint lies over the input and has to go as soon as the field is
  // entered, even while the text is still empty.
  const [hasFocus, setHasFocus] = useState(false);
  // The notifier is created once and kept in state without a setter. Changing its `value` doesn't
  // render this screen again, so a tick costs nothing in the list or the pills.
  const [_hintIndex] = useState(() => new ValueNotifier(0));

  // The hint moves on every 2 s for the page's whole life, shown or not; only the word listens.
  useEffect(() => {
    // Each tick reads the index from the notifier instead of a captured variable, so the steps run
    // 0, 1, 2, 0 although the effect is set up only once.
    const _hintTimer = setInterval(() => {
      _hintIndex.value = nextHintIndex(_hintIndex.value);
    }, HINT_PERIOD_MS);
    return () => clearInterval(_hintTimer);
  }, [_hintIndex]);

  // The array from `_records` keeps its identity while the user types, and `displayedRecords`
  // caches its lower-cased texts by that identity. With filter "Study", query "AN" and sort
  // "Name", it keeps persons of type `study` with "an" in the name, address or mobile, ordered by
  // lower-cased name.
  const records = useMemo(
    () => displayedRecords(_records, { filter: _filter, searchQuery: _searchQuery, sortBy: _sortBy }),
    [_records, _filter, _searchQuery, _sortBy],
  );
  // Counted from `_records`, not `records`, so the numbers stand still while searching. With 10
  // persons, 4 of them `rv`, a search that finds one still shows 10 and 4.
  const counts = useMemo(() => pillCounts(_records), [_records]);

  // Kept stable across renders because it is a prop of every memoized `PersonCard`; a new function
  // each time would rebuild all mounted cards on every keystroke.
  const openPerson = useCallback(
    (id: string) => {
      // Only the id is handed on, so the detail page doesn't depend on the record object this list
      // happened to hold.
      void nav.push(() => <PersonDetailScreen recordId={id} />);
    },
    [nav],
  );

  // The input is uncontrolled: it has no `value` prop, so resetting the state alone would leave
  // the old text visible. Setting the element's value from script fires no change event, so the
  // state has to be reset as well. Both steps are needed.
  const clearSearch = () => {
    setSearchQuery('');
    if (_focusNode.current) _focusNode.current.value = '';
  };

  // The row stays open while "Inactive" is the active filter, whatever the chevron's own state, so
  // the selected pill can't be hidden while it still decides what is listed.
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
              color={colors.textMuted}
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
                <SvgIcon asset="assets/icons/icon_clear.svg" size={20} color={colors.textMuted} />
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
          <PeopleEmptyState searching={_searchQuery !== ''} />
        )}
      </div>
    </div>
  );
}

// ---- search hint ----

/** "Search by " and the current word; a new word slides up into place while the old one slides away above. */
function SearchHint({ index }: { index: ValueNotifier<number> }): ReactNode {
  // Hidden from assistive technology because the input already carries its own label, and a word
  // changing every two seconds would only be noise there.
  return (
    <div className={styles.hint} aria-hidden data-part="search-hint">
      Search by&nbsp;
      <HintWord index={index} />
    </div>
  );
}

function HintWord({ index }: { index: ValueNotifier<number> }): ReactNode {
  useChangeNotifier(index);
  // The hint is removed on focus and mounted again when the field is left empty. It then starts at
  // the notifier's present word with no previous one, so that first word appears without sliding.
  const current = index.value;
  // The word shown before this one, kept while it slides away; null on the first build.
  const [shown, setShown] = useState({ current, previous: null as number | null });
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // old word never shows alone for a frame. Going from index 0 to 1 turns `{ current: 0, previous:
  // null }` into `{ current: 1, previous: 0 }`. The condition is then false, which prevents a
  // loop.
  if (shown.current !== current) setShown({ current, previous: shown.current });
  // The keys contain the current index, so each new word mounts fresh elements and the slide
  // animations start over. When the old word has slid out, `previous` becomes null and its element
  // goes. The check on `s.current` ignores an end event that belongs to an earlier word, which
  // would otherwise cut short the slide now running.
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
  /**
   * Receives the state setter itself, whose identity React keeps, so the memo holds and the button
   * renders again only when the sort order changes.
   */
  onSelected: (value: PeopleSort) => void;
}): ReactNode {
  return (
    <PopupMenuButton<PeopleSort>
      tooltip="Sort"
      className={styles.sortButton}
      offset={{ x: 0, y: 56 }}
      borderRadius={14}
      color={colors.surface}
      onSelected={onSelected}
      items={SORT_ITEMS.map((item) => ({
        value: item.value,
        height: 48,
        child: (
          <span
            data-sort-item={item.value}
            data-selected={item.value === sortBy}
            data-part={item.value === sortBy ? 'sort-selected' : undefined}
            className={`${styles.sortItem} ${item.value === sortBy ? styles.sortItemSelected : ''}`}
          >
            <SvgIcon asset={item.icon} size={20} color="currentColor" className={styles.sortIcon} />
            {item.label}
          </span>
        ),
      }))}
    >
      <SvgIcon asset="assets/icons/icon_sort.svg" size={22} color={colors.textPrimary} />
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
  /**
   * Kept apart from the label because the two differ: the pill labelled "Return Visits" reports
   * `RV`.
   */
  filterKey: PeopleFilter;
  className: string;
  /**
   * The pill passes its own key back, so the parent can give the same setter to every pill. A
   * closure per pill would be new on each render and defeat the memo.
   */
  onSelect: (key: PeopleFilter) => void;
}): ReactNode {
  // A tap on the selected pill sets the same filter again and changes nothing; the filter is
  // lifted by choosing "All".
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

/** Every card takes its place; only those in or near sight are built. */
function PeopleList({
  records,
  onOpen,
}: {
  records: readonly PersonRecord[];
  onOpen: (id: string) => void;
}): ReactNode {
  const now = new Date();
  // Passed on as a number because the card's memo compares props by identity and a new `Date`
  // would differ on every render. Renders at 09:15 and 17:40 on one day give the same value.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return (
    <ScrollingWindowedList
      items={records}
      buildRow={(person) => <PersonCard person={person} today={today} onOpen={onOpen} />}
      rowHeight={CARD_HEIGHT}
      gap={CARD_GAP}
      paddingTop={16}
      paddingBottom={120}
      paddingX={20}
      overscan={CARD_OVERSCAN}
      firstRows={FIRST_CARDS}
      className={styles.list}
      data={{ 'data-part': 'people-list' }}
    />
  );
}

/**
 * The keys are the states of `DateLine`. The card looks its class up by state, so a state added in
 * `cardDateLine` needs an entry here too.
 */
const DATE_CLASS = {
  overdue: styles.dateOverdue,
  today: styles.dateToday,
  dated: styles.dateDated,
  undated: styles.dateUndated,
} as const;

/**
 * Searching and sorting pass on the same record objects, so cards that stay in the list aren't
 * built again. In return, an edited person must arrive as a new object, or the memo would keep
 * showing the old card.
 */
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
  // `cardDateLine` takes a `Date`, so the number is turned back into one. For a person who isn't
  // inactive, with "2025-03-04" stored and today being 5 March 2025, the state is `overdue` and
  // the text "Overdue · Mar 4 · Tue".
  const line = cardDateLine(person, new Date(today));
  // Only overdue and today get an outline; `dated` and `undated` fall through to the empty string
  // and keep the plain card.
  const outline =
    line.state === 'overdue' ? styles.cardOverdue : line.state === 'today' ? styles.cardToday : '';
  // The whole card is one button, so its content is built from spans: block elements such as `div`
  // aren't valid inside a button.
  return (
    <button
      type="button"
      data-person-card={person.id}
      data-date-state={line.state}
      className={`${styles.card} ${outline}`}
      onClick={() => onOpen(person.id)}
    >
      <PersonKindIcon type={person.type} />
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
          <PersonKindBadge type={person.type} />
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

function PeopleEmptyState({ searching }: { searching: boolean }): ReactNode {
  // Takes the list's place entirely, as the screen renders either this or `PeopleList`. One flag
  // chooses both the title and the line below it, so the two always match.
  return (
    <EmptyState
      icon="assets/icons/icon_person.svg"
      title={searching ? 'No matches found' : 'No records yet'}
      line={searching ? 'Try a different name or mobile number.' : 'Tap + to add your first person.'}
      layout="filling"
      tileSize={72}
      tileRadius="50%"
      tileLook={{
        background: colors.peopleEmptyCircle,
        outline: colors.peopleEmptyOutline,
        outlineWidth: 1.5,
        icon: colors.peopleEmptyIcon,
      }}
      iconSize={32}
      titleSize={17}
      titleLineHeight={22}
      lineGap={6}
      data={{ 'data-part': 'people-empty' }}
    />
  );
}
