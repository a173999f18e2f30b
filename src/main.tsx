// The app, which the page's entry (start.ts) loads once the store is opening: readies the UI, sets the system bars
// and runs the app; holds the root application, the start-up shell with its boot, the splash screen and the error
// page.
import { earlyPrefs } from './early_store';
import './styles/base.css';
import './styles/toolkit.css';
import './styles/shell.css';
import {
  Component,
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { installHost } from './host';
import { noteFirstScreenPainted } from './platform/frame';
import { PreferencesStore } from './platform/preferences_store';
import { NotificationService } from './services/notification_service';
import type { ImportCheckResult } from './services/person_share_helper';
import {
  ParvellaRepository,
  type ThemeMode,
  appIconAssetOf,
  storedAppIcon,
  storedThemeMode,
} from './services/repository';
import { AppTheme } from './theme/app_theme';
import { assetUrl } from './toolkit/assets';
import { useListenableSelector } from './toolkit/change_notifier';
import { afterNextFrame } from './toolkit/frame';
import { MaterialApp } from './toolkit/material_app';
import type { NavigatorKey } from './toolkit/navigator_types';
import { prefetchToolkit, whenIdle } from './toolkit/prefetch';
import { PersonDetailScreen, ReportScreen, prefetchScreens } from './screens/lazy_screens';
import { prefetchDialog } from './toolkit/dialog';
import { ScaffoldMessenger, SnackBarHost } from './toolkit/snack_bar';
import { SvgIcon } from './toolkit/svg_icon';
import { SystemChrome } from './toolkit/system_chrome';
import { resolveIsDark, usePlatformBrightness } from './toolkit/theme';
import { AppLoadingIndicator } from './widgets/app_loading_indicator';

// The first screens load as their own chunks: a returning user needs none of the welcome slides, a new one none of
// the tab frame until the first run ends. The boot waits for the chosen one before it shows it, so that no
// suspended render holds the splash up longer than the loading itself.
const importMainLayout = () =>
  import('./screens/main_layout/main_layout').then((m) => m.MainLayout as ComponentType);
let mainLayoutLoading: Promise<ComponentType> | null = null;
/** The tab frame's chunk, fetched once (again after a failure, for Retry). */
function loadMainLayout(): Promise<ComponentType> {
  if (!mainLayoutLoading) {
    const loading = importMainLayout();
    mainLayoutLoading = loading;
    loading.catch(() => {
      if (mainLayoutLoading === loading) mainLayoutLoading = null;
    });
  }
  return mainLayoutLoading;
}
const loadWelcomeScreen = () =>
  import('./screens/welcome/welcome_screen').then((m) => m.WelcomeScreen as ComponentType);
const firstScreens: { MainLayout?: ComponentType; WelcomeScreen?: ComponentType } = {};

// The app's navigator: the toolkit fills it in once mounted, notification taps route through it.
const appNavigatorKey: NavigatorKey = { current: null };
NotificationService.navigatorKey = appNavigatorKey;
NotificationService.setPageBuilders({
  personDetail: (recordId) => <PersonDetailScreen recordId={recordId} />,
  report: () => <ReportScreen />,
});

type PersonImportFlow = typeof import('./widgets/person_import_flow');
let personImportLoading: Promise<PersonImportFlow> | null = null;
/** The person file flow's chunk, fetched once (again after a failure). */
function loadPersonImport(): Promise<PersonImportFlow> {
  if (!personImportLoading) {
    const loading = import('./widgets/person_import_flow');
    personImportLoading = loading;
    loading.catch(() => {
      if (personImportLoading === loading) personImportLoading = null;
    });
  }
  return personImportLoading;
}

/** Offers an opened person file; "View" opens the stored person's page. */
function offerPersonImport(flow: PersonImportFlow, result: ImportCheckResult): void {
  flow.showPersonImportDialog(result, (recordId) => {
    void NotificationService.navigatorKey.current?.push(() => <PersonDetailScreen recordId={recordId} />);
  });
}

const homePage = () => <AppShell />;

/** How long the first render waits for the store to open, so that the splash shows in the stored look. */
const SPLASH_LOOK_WAIT_MS = 400;

/** The stored theme mode and icon, once the store has opened (before the repository is initialised). */
let splashLook: { themeMode: ThemeMode; iconAsset: string } | null = null;
/** The store, when it opened before the first build. */
let openedPrefs: PreferencesStore | null = null;

/** Waits, at most that long, for the store and then for the tab frame's chunk, which the boot would wait for. */
async function readSplashLook(): Promise<void> {
  const gaveUp = new Promise<null>((resolve) => setTimeout(() => resolve(null), SPLASH_LOOK_WAIT_MS));
  const prefs = await Promise.race([earlyPrefs, gaveUp]);
  if (!prefs) return;
  splashLook = { themeMode: storedThemeMode(prefs), iconAsset: appIconAssetOf(storedAppIcon(prefs)) };
  openedPrefs = prefs;
  const mainLayout = await Promise.race([loadMainLayout().catch(() => null), gaveUp]);
  if (mainLayout) firstScreens.MainLayout ??= mainLayout;
}

/** The theme mode and icon to draw: the repository's once it is ready, else the stored ones, else the defaults. */
function currentLook(repository: ParvellaRepository): { themeMode: ThemeMode; iconAsset: string } {
  if (repository.isInitialized)
    return { themeMode: repository.themeMode, iconAsset: repository.appIconAsset };
  return splashLook ?? { themeMode: 'system', iconAsset: appIconAssetOf('teal') };
}

/** The root application: follows the repository for the theme mode and the platform for "system". */
export function ParvellaApp(): ReactNode {
  const repository = ParvellaRepository.instance;
  // The splash is built before the repository is loaded; it is drawn in the stored mode read at start.
  const themeMode = useListenableSelector(repository, () => currentLook(repository).themeMode);
  const platform = usePlatformBrightness();
  const dark = resolveIsDark(themeMode, platform);
  const themes = useMemo(() => ({ light: AppTheme.lightTheme, dark: AppTheme.darkTheme }), []);

  // The one place the system bars and the theme-color are set: they follow the installed theme.
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle((dark ? themes.dark : themes.light).appBarTheme.systemOverlayStyle);
  });

  return (
    <MaterialApp
      navigatorKey={appNavigatorKey}
      home={homePage}
      title="Parvella"
      theme={themes.light}
      darkTheme={themes.dark}
      themeMode={themeMode}
      themeAnimationDuration={200}
      locale="en-US"
      overlay={<SnackBarHost />}
    />
  );
}

/** The shell's state: the four values of the boot. */
interface _AppShellState {
  loading: boolean;
  firstLaunch: boolean;
  error: boolean;
  errorMessage: string;
}

let firstPageMarked = false;
/** Waiters for the next painted frame of a first screen (the boot's host work starts after it). */
const firstScreenWaiters: (() => void)[] = [];

/** Resolves once the first screen just shown has been painted. */
function firstScreenPainted(): Promise<void> {
  return new Promise((resolve) => firstScreenWaiters.push(resolve));
}

/**
 * Marks the moment the first screen is on screen (read by the start-up benchmark) and lets the boot go on. The frame
 * is asked for as the screen is committed, so it is the one that paints it, not the one after.
 */
function FirstScreenShown({ children }: { children: ReactNode }): ReactNode {
  useLayoutEffect(() => {
    afterNextFrame(() => {
      for (const resolve of firstScreenWaiters.splice(0)) resolve();
      if (firstPageMarked) return;
      firstPageMarked = true;
      performance.mark('parvella:first-page');
      noteFirstScreenPainted();
      prefetchToolkit();
      prefetchScreens();
      whenIdle(() => void loadPersonImport().catch(() => {}));
    });
  }, []);
  return children;
}

/** Boot steps with the store open: the repository initialised; gives whether this is a first launch. */
function initRepository(prefs: PreferencesStore): boolean {
  console.log('✅ Preferences store loaded');
  const repository = ParvellaRepository.instance;
  repository.initWithPrefs(prefs);
  console.log('✅ ParvellaRepository initialized');
  if (!repository.isInitialized) throw new Error('Repository failed to initialize');
  // A flag stored with another type reads as absent, as every setting does, so Retry cannot fail on it again.
  return repository.isFirstLaunch;
}

/** What the boot did when the shell's state was made: the repository initialised, and the first screen shown. */
interface BootAtOnce {
  readonly firstLaunch: boolean;
  /** The first screen's chunk had loaded, so it is the shell's first build. */
  readonly shown: boolean;
  /** When shown: resolves once it has been painted (asked for before the build that shows it). */
  readonly painted: Promise<void> | null;
  readonly error: string | null;
}

let bootedAtOnce = false;

/**
 * The start's boot run at once, when the store opened before the first build: with nothing to wait for, the first
 * screen is the first thing drawn, without a splash frame before it. Null when the store had not answered (and for
 * any later shell): the boot then runs as the store answers.
 */
function bootAtOnce(): BootAtOnce | null {
  const prefs = openedPrefs;
  if (!prefs || bootedAtOnce) return null;
  bootedAtOnce = true;
  console.log('⏳ Loading preferences store...');
  try {
    const firstLaunch = initRepository(prefs);
    const shown = (firstLaunch ? firstScreens.WelcomeScreen : firstScreens.MainLayout) !== undefined;
    return { firstLaunch, shown, painted: shown ? firstScreenPainted() : null, error: null };
  } catch (error) {
    console.log('❌ Boot error: ' + String(error));
    return { firstLaunch: true, shown: false, painted: null, error: String(error) };
  }
}

/** The start-up shell: opens the store, initialises the repository, picks the first screen, starts the listeners. */
export function AppShell(): ReactNode {
  const [atOnce] = useState(bootAtOnce);
  const [state, setState] = useState<_AppShellState>(() => ({
    loading: !atOnce?.shown && atOnce?.error == null,
    firstLaunch: atOnce?.firstLaunch ?? true,
    error: atOnce?.error != null,
    errorMessage: atOnce?.error ?? '',
  }));
  const mounted = useRef(false);

  // An opened person file: its dialog over whatever page is open, also once this shell has left the stack. The
  // dialog's code is fetched while the file is read (a file that launched the app comes before the idle prefetch).
  const _processImportFile = useCallback((path: string): Promise<void> => {
    prefetchDialog();
    return loadPersonImport().then(
      (flow) => flow.PersonShareHelper.processImportFile(path, (result) => offerPersonImport(flow, result)),
      (error: unknown) => console.log('Error processing import file: ' + String(error)),
    );
  }, []);

  const _setupImportListener = useCallback(async (): Promise<void> => {
    NotificationService.setImportReceiver((path) => void _processImportFile(path));
    const path = await NotificationService.getPendingImportFile();
    if (path !== null) void _processImportFile(path);
  }, [_processImportFile]);

  /** The boot from the shown first screen on: the permission work, the alarms and the listeners. */
  const _afterFirstScreen = useCallback(
    async (painted: Promise<void>): Promise<void> => {
      tellOfUnreadableDataOnce(ParvellaRepository.instance);
      // The permission work and the alarm rebuild start once the first screen is painted.
      await painted;
      await NotificationService.requestNotificationPermission();
      void NotificationService.scheduleAlarms();
      NotificationService.initNotificationClickListener();
      void _setupImportListener();
    },
    [_setupImportListener],
  );

  const _failed = useCallback((error: unknown): void => {
    console.log('❌ Boot error: ' + String(error));
    if (mounted.current) {
      setState((s) => ({ ...s, loading: false, error: true, errorMessage: String(error) }));
    }
  }, []);

  /** The boot from the chosen first screen on: its chunk, the screen shown, then the rest. */
  const _showFirstScreen = useCallback(
    async (firstLaunch: boolean, mainLayout: Promise<ComponentType>): Promise<void> => {
      if (firstLaunch) firstScreens.WelcomeScreen ??= await loadWelcomeScreen();
      else firstScreens.MainLayout ??= await mainLayout;
      if (mounted.current) {
        const painted = firstScreenPainted();
        setState({ loading: false, error: false, firstLaunch, errorMessage: '' });
        await _afterFirstScreen(painted);
      }
      console.log('✅ App shell initialization complete');
    },
    [_afterFirstScreen],
  );

  const _loadDatabase = useCallback(async (): Promise<void> => {
    try {
      console.log('⏳ Loading preferences store...');
      // The tab frame is the usual first screen: fetched from the start, while the store opens.
      const mainLayout = loadMainLayout();
      await _showFirstScreen(initRepository(await PreferencesStore.getInstance()), mainLayout);
    } catch (error) {
      _failed(error);
    }
  }, [_showFirstScreen, _failed]);

  useEffect(() => {
    mounted.current = true;
    if (!atOnce) {
      void _loadDatabase();
    } else if (atOnce.painted) {
      // Booted when the state was made, with the first screen in this very commit.
      void _afterFirstScreen(atOnce.painted).then(
        () => console.log('✅ App shell initialization complete'),
        _failed,
      );
    } else if (atOnce.error === null) {
      void _showFirstScreen(atOnce.firstLaunch, loadMainLayout()).catch(_failed);
    }
    return () => {
      mounted.current = false;
    };
  }, [atOnce, _loadDatabase, _showFirstScreen, _afterFirstScreen, _failed]);

  const retry = () => {
    setState((s) => ({ ...s, loading: true, error: false, errorMessage: '' }));
    void _loadDatabase();
  };

  if (state.loading) return <AppSplashScreen />;
  if (state.error) return <ErrorPage message={state.errorMessage} onRetry={retry} />;
  const name = state.firstLaunch ? 'WelcomeScreen' : 'MainLayout';
  const Screen = firstScreens[name];
  if (!Screen) return <AppSplashScreen />;
  return (
    <FirstScreenShown>
      <div className="shell-screen" data-screen={name}>
        <Screen />
      </div>
    </FirstScreenShown>
  );
}

let unreadableDataTold = false;

/**
 * Once per start, a snack bar saying that some saved data could not be read: it shows as empty (or default) and
 * is kept aside, so the screens never claim that all is well without a word.
 */
function tellOfUnreadableDataOnce(repository: ParvellaRepository): void {
  const tell = () => {
    if (unreadableDataTold) return;
    unreadableDataTold = true;
    stop();
    // After the read that found it has finished drawing.
    setTimeout(() =>
      ScaffoldMessenger.showSnackBar({
        content: UNREADABLE_DATA_MESSAGE,
        backgroundColor: 'var(--color-danger-red)',
        textColor: '#ffffff',
        behavior: 'floating',
        duration: 4000,
      }),
    );
  };
  const stop = repository.onUnreadableData(tell);
  if (repository.hasUnreadableData) tell();
}

/** The words of that snack bar. */
const UNREADABLE_DATA_MESSAGE = 'Some saved data could not be read. It is kept aside, unchanged.';

/** For any failure while drawing: the error page with "Retry", which draws the app again. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    console.log('❌ Boot error: ' + String(error));
  }

  override render(): ReactNode {
    if (this.state.error !== null) {
      return (
        <ErrorPage
          message={String(this.state.error)}
          onRetry={() => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }))}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The splash: the launcher icon, the name and the loading animation, in the theme the stored mode gives. */
export function AppSplashScreen(): ReactNode {
  const repository = ParvellaRepository.instance;
  const platform = usePlatformBrightness();
  // Read once, when the splash is built: the stored look read at start (the defaults on a first start).
  const [{ themeMode, iconAsset }] = useState(() => currentLook(repository));
  const dark = resolveIsDark(themeMode, platform);
  return (
    <div className="splash" data-dark={dark} style={{ background: dark ? '#000000' : '#fdfdfd' }}>
      <div className="splash__column">
        <img
          className="splash__icon"
          src={assetUrl(iconAsset)}
          width={88}
          height={88}
          alt=""
          draggable={false}
        />
        <div className="splash__name" style={{ color: dark ? '#ffffff' : '#0a1f1a' }}>
          Parvella
        </div>
        <AppLoadingIndicator size={120} />
      </div>
    </div>
  );
}

function ErrorPage({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className="error-page">
      <header className="error-page__bar">
        <h1 className="error-page__bar-title">Initialization Error</h1>
      </header>
      <main className="error-page__body">
        <SvgIcon asset="assets/icons/icon_lock.svg" size={64} color="#ef4444" />
        <h2 className="error-page__title">Failed to Initialize App</h2>
        <p className="error-page__message">Error: {message}</p>
        <button type="button" className="error-page__retry" onClick={onRetry}>
          <SvgIcon asset="assets/icons/icon_customize.svg" size={18} color="#ffffff" />
          <span>Retry</span>
        </button>
      </main>
    </div>
  );
}

async function main(): Promise<void> {
  // The benches drive the repository of a production build opened with "?bench".
  if (new URLSearchParams(location.search).has('bench'))
    (globalThis as { parvellaBench?: unknown }).parvellaBench = { repository: ParvellaRepository.instance };
  // A returning user's first screen: its chunk loads while the store opens and the splash is drawn.
  void loadMainLayout().catch(() => {});
  installHost();
  const root = createRoot(document.getElementById('root')!);
  void SystemChrome.setPreferredOrientations(['portraitUp']);
  void SystemChrome.setEnabledSystemUIMode('manual', ['top', 'bottom']);
  console.log('✅ UI bindings ready');
  await readSplashLook();
  root.render(
    <RootErrorBoundary>
      <ParvellaApp />
    </RootErrorBoundary>,
  );
}

void main();
