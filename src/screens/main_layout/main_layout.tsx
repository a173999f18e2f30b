// The app's main frame: four tab pages kept alive above the bottom bar, the add-person button and the tab back rule.
import { useEffect, useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { fixed } from '../../theme/colors';
import {
  ChangeNotifier,
  ValueNotifier,
  useChangeNotifier,
  useListenableSelector,
} from '../../toolkit/change_notifier';
import { Curves } from '../../toolkit/curves';
import { HapticFeedback } from '../../toolkit/haptics';
import { useNavigator, usePopScope } from '../../toolkit/navigator';
import { SvgIcon } from '../../toolkit/svg_icon';
import { AppBottomNavBar, NAV_ITEMS } from '../../widgets/app_bottom_nav_bar';
import { HomeScreen } from '../home/home_screen';
import { FirstLaunchGuide } from './first_launch_guide';
import { PeopleScreen, PersonDetailScreen, ReportScreen, SettingsScreen } from '../lazy_screens';
import styles from './main_layout.module.css';

const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

/** Tabs on which the add-person button stands: Home and People. */
const ADD_BUTTON_TABS: ReadonlySet<number> = new Set([0, 1]);

/** The pager's position; it moves only by jumps, as the tab pages are not swiped. */
class TabPageController extends ChangeNotifier {
  constructor(private _page: number) {
    super();
  }

  get page(): number {
    return this._page;
  }

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }
}

/**
 * The four tab pages: each is built when it is first shown and kept mounted from then on; only the controller's
 * page is shown and reachable.
 */
function TabPager({
  controller,
  onPageChanged,
  pages,
}: {
  controller: TabPageController;
  onPageChanged: (page: number) => void;
  pages: readonly ReactNode[];
}): ReactNode {
  useChangeNotifier(controller);
  const page = controller.page;
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  // A page seen for the first time joins the kept pages (state derived during render).
  if (!visited.has(page)) setVisited(new Set(visited).add(page));
  useEffect(() => onPageChanged(page), [page, onPageChanged]);
  return pages.map((child, i) => {
    if (!visited.has(i)) return null;
    const shown = i === page;
    return (
      <div
        key={i}
        data-tab-page={i}
        role="tabpanel"
        aria-label={NAV_ITEMS[i]?.label}
        aria-hidden={!shown || undefined}
        inert={!shown}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: shown ? 'visible' : 'hidden',
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
    );
  });
}

/** The frame's state: the current tab (Home at first, never stored) and the pager that shows it. */
class _MainLayoutState {
  readonly _indexNotifier = new ValueNotifier(0);
  readonly _pageController = new TabPageController(0);
  readonly pages: readonly ReactNode[] = [
    <HomeScreen key="home" />,
    <PeopleScreen key="people" />,
    <ReportScreen key="report" />,
    <SettingsScreen key="settings" />,
  ];

  /** Called by the bottom bar and the back rule; the current tab again does nothing, not even the haptic. */
  readonly _onTap = (index: number): void => {
    if (index === this._indexNotifier.value) return;
    void HapticFeedback.selectionClick();
    this._indexNotifier.value = index;
    this._pageController.jumpToPage(index);
  };

  readonly _onPageChanged = (page: number): void => {
    this._indexNotifier.value = page;
  };
}

export function MainLayout(): ReactNode {
  const [state] = useState(() => new _MainLayoutState());
  const { _indexNotifier, _pageController, _onTap } = state;
  const repo = ParvellaRepository.instance;
  const navStyle = useListenableSelector(repo, () => repo.navStyle);
  const guideCompleted = useListenableSelector(repo, () => repo.isFirstLaunchGuideCompleted);
  useChangeNotifier(_indexNotifier);
  const nav = useNavigator();
  const classic = navStyle === 'classic';
  const index = _indexNotifier.value;

  // Back leaves the frame only from Home; on any other tab it brings the user to Home.
  usePopScope(index === 0, (didPop) => {
    if (!didPop) _onTap(0);
  });

  const openNewPerson = () => {
    void nav.push(() => <PersonDetailScreen recordId="new" />);
  };
  // The guide's actions do not wait for the flag: its write settles while the person page opens.
  const endGuide = () => {
    void repo.setFirstLaunchGuideCompleted();
  };
  const endGuideAndOpenNewPerson = () => {
    endGuide();
    openNewPerson();
  };

  return (
    <div data-screen="main-layout" className={styles.frame}>
      <main data-part="pager" className={styles.pager} style={{ paddingBottom: classic ? 76 : 80 }}>
        <div className={styles.pages}>
          <TabPager controller={_pageController} onPageChanged={state._onPageChanged} pages={state.pages} />
        </div>
      </main>
      <div
        className={styles.addPersonPlace}
        style={{ bottom: `calc(${BOTTOM_INSET} + ${classic ? 84 : 82}px)` }}
      >
        <AddPersonButton
          visible={ADD_BUTTON_TABS.has(index)}
          heroTag="main_layout_fab"
          onPressed={openNewPerson}
        />
      </div>
      <nav aria-label="Main" className={styles.bar}>
        <AppBottomNavBar currentIndex={index} onTap={_onTap} />
      </nav>
      {!guideCompleted && (
        <FirstLaunchGuide
          classic={classic}
          button={
            <AddPersonButton
              visible
              raised
              heroTag="main_layout_fab_pulse"
              onPressed={endGuideAndOpenNewPerson}
            />
          }
          onAction={endGuideAndOpenNewPerson}
          onDismiss={endGuide}
        />
      )}
    </div>
  );
}

function AddPersonButton({
  visible,
  raised = false,
  heroTag,
  onPressed,
}: {
  visible: boolean;
  /** Elevation 8 instead of 6: the guide's copy. */
  raised?: boolean;
  /** The shared-element tag of the button: a mark only, as page changes here carry no shared elements. */
  heroTag: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="Add person"
      data-part={heroTag === 'main_layout_fab' ? 'add-person' : 'guide-add-person'}
      data-hero-tag={heroTag}
      data-visible={visible}
      onClick={onPressed}
      inert={!visible}
      aria-hidden={!visible || undefined}
      className={`${styles.addPerson} ${raised ? styles.addPersonRaised : ''}`}
      style={{
        pointerEvents: visible ? 'auto' : 'none',
        opacity: visible ? 1 : 0,
        transform: visible ? 'scale(1)' : 'scale(0)',
        transition: `opacity 200ms ${Curves.easeIn}, transform 250ms ${Curves.fastOutSlowIn}`,
      }}
    >
      <SvgIcon asset="assets/icons/icon_add_person.svg" size={24} color={fixed.white} />
    </button>
  );
}
