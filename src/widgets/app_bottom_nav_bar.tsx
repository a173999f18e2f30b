// The tab frame's bottom bar: the classic dock or the floating capsule, as the stored navigation style says.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ParvellaRepository } from '../services/repository';
import { colors } from '../theme/colors';
import { useListenableSelector } from '../toolkit/change_notifier';
import { Curves } from '../toolkit/curves';
import { SvgIcon } from '../toolkit/svg_icon';
import { tabListKeyDown } from '../toolkit/tab_list';
import {
  CHIP_MAX_WIDTH,
  CHIP_MIN_WIDTH,
  TapTracker,
  chipLabelProgress,
  chipOpenness,
  chipWidth,
  makeChipControllers,
  switchChip,
  type ChipController,
} from './app_bottom_nav_bar_motion';
import styles from './app_bottom_nav_bar.module.css';

interface _NavItem {
  readonly icon: string;
  readonly boldIcon: string;
  readonly label: string;
}

export const NAV_ITEMS: readonly _NavItem[] = [
  { icon: 'assets/icons/icon_home.svg', boldIcon: 'assets/icons/icon_homebold.svg', label: 'Home' },
  { icon: 'assets/icons/icon_people.svg', boldIcon: 'assets/icons/icon_peoplebold.svg', label: 'People' },
  { icon: 'assets/icons/icon_reports.svg', boldIcon: 'assets/icons/icon_reportsbold.svg', label: 'Reports' },
  {
    icon: 'assets/icons/icon_settings.svg',
    boldIcon: 'assets/icons/icon_settingsbold.svg',
    label: 'Settings',
  },
];

export interface AppBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

interface BarProps {
  currentIndex: number;
  items: readonly _NavItem[];
  onTap: (index: number) => void;
}

/** Keyboard activation (Enter or Space) arrives as a click without a pointer; pointer taps are counted elsewhere. */
function keyboardClick(onTap: () => void) {
  return (e: MouseEvent) => {
    if (e.detail === 0) onTap();
  };
}

export function AppBottomNavBar({ currentIndex, onTap }: AppBottomNavBarProps): ReactNode {
  const repo = ParvellaRepository.instance;
  const classic = useListenableSelector(repo, () => repo.navStyle) === 'classic';
  return classic ? (
    <ClassicNavBar currentIndex={currentIndex} items={NAV_ITEMS} onTap={onTap} />
  ) : (
    <FloatingPillNavBar currentIndex={currentIndex} items={NAV_ITEMS} onTap={onTap} />
  );
}

// ---- classic dock ----

function ClassicNavBar({ currentIndex, items, onTap }: BarProps): ReactNode {
  return (
    <nav
      role="tablist"
      aria-label="Tabs"
      data-nav-style="classic"
      className={styles.classic}
      onKeyDown={tabListKeyDown(currentIndex, onTap)}
    >
      {items.map((item, index) => (
        <ClassicNavItemTile
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </nav>
  );
}

interface ClassicNavItemTileProps {
  item: _NavItem;
  selected: boolean;
  onTap: () => void;
}

const PRESS_FORWARD_MS = 100;
const PRESS_BACK_MS = 250;
const SPREAD_MS = 260;
const POP_MS = 480;
const LABEL_STYLE_MS = 180;

const SPREAD_KEYFRAMES: Keyframe[] = [
  { paddingLeft: '2px', paddingRight: '2px' },
  { paddingLeft: '20px', paddingRight: '20px' },
];
const POP_KEYFRAMES: Keyframe[] = [
  { transform: 'scale(1)', offset: 0, easing: Curves.easeOutCubic },
  { transform: 'scale(1.1)', offset: 0.4, easing: Curves.easeInOutCubic },
  { transform: 'scale(1)', offset: 1 },
];

function animate(
  el: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (!el || typeof el.animate !== 'function') return null;
  return el.animate(keyframes, options);
}

function ClassicNavItemTile({ item, selected, onTap }: ClassicNavItemTileProps): ReactNode {
  // The tile's state: the press, and the spread and pop animations that run when it becomes selected.
  const [pressed, setPressed] = useState(false);
  const tracker = useRef(new TapTracker());
  const pillRef = useRef<HTMLSpanElement>(null);
  const iconRef = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation[]>([]);
  const wasSelected = useRef(selected);

  // Selected at creation: the spread and pop stand at their end, so nothing runs until the selection changes.
  useLayoutEffect(() => {
    if (wasSelected.current === selected) return;
    wasSelected.current = selected;
    for (const a of running.current) a.cancel();
    running.current = [];
    if (!selected) return;
    const spread = animate(pillRef.current, SPREAD_KEYFRAMES, {
      duration: SPREAD_MS,
      easing: Curves.easeOutCubic,
    });
    const pop = animate(iconRef.current, POP_KEYFRAMES, { duration: POP_MS });
    running.current = [spread, pop].filter((a): a is Animation => a !== null);
  }, [selected]);

  useEffect(
    () => () => {
      for (const a of running.current) a.cancel();
    },
    [],
  );

  const content = selected ? colors.classicSelected : colors.classicUnselected;

  const _onTapDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    // Without the browser's implicit capture, sliding off the tile reaches pointerleave.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    tracker.current.down();
    setPressed(true);
  };
  const _onTapUp = () => {
    const tap = tracker.current.up();
    setPressed(false);
    if (tap) onTap();
  };
  const _onTapCancel = () => {
    if (tracker.current.cancel()) setPressed(false);
  };

  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      tabIndex={selected ? 0 : -1}
      data-selected={selected || undefined}
      onPointerDown={_onTapDown}
      onPointerUp={_onTapUp}
      onPointerLeave={_onTapCancel}
      onPointerCancel={_onTapCancel}
      onClick={keyboardClick(onTap)}
      onContextMenu={(e) => e.preventDefault()}
      className={styles.tile}
    >
      <span
        ref={pillRef}
        data-part="icon"
        className={styles.pill}
        style={{
          paddingLeft: selected ? 20 : 0,
          paddingRight: selected ? 20 : 0,
          transform: pressed ? 'scale(0.9)' : 'scale(1)',
          transition: `transform ${pressed ? PRESS_FORWARD_MS : PRESS_BACK_MS}ms ${Curves.easeOutCubic}`,
        }}
      >
        <span ref={iconRef} className={styles.iconBox}>
          <SvgIcon asset={selected ? item.boldIcon : item.icon} size={24} color={content} />
        </span>
      </span>
      <span
        data-part="label"
        className={styles.tileLabel}
        style={{
          fontWeight: selected ? 800 : 600,
          letterSpacing: selected ? -0.4 : -0.2,
          color: content,
          transition: ['color', 'font-weight', 'letter-spacing']
            .map((p) => `${p} ${LABEL_STYLE_MS}ms ${Curves.easeOutCubic}`)
            .join(', '),
        }}
      >
        {item.label}
      </span>
    </button>
  );
}

// ---- floating capsule ----

function FloatingPillNavBar({ currentIndex, items, onTap }: BarProps): ReactNode {
  return (
    <div data-nav-style="floating" className={styles.floating}>
      <PillBar currentIndex={currentIndex} items={items} onTap={onTap} />
    </div>
  );
}

function PillBar({ currentIndex, items, onTap }: BarProps): ReactNode {
  // The bar's state: the four chip controllers; the bar rebuilds on every tick while one of them moves.
  const [_controllers] = useState<ChipController[]>(() => makeChipControllers(items.length, currentIndex));
  const [, setTick] = useState(0);
  const shownIndex = useRef(currentIndex);
  const frame = useRef(0);

  const _run = useCallback(() => {
    if (frame.current) return;
    const step = (now: number) => {
      let moving = false;
      for (const ctl of _controllers) if (ctl.tick(now)) moving = true;
      setTick((n) => n + 1);
      frame.current = moving ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  }, [_controllers]);

  // A new current index: the old chip runs back and the new one forward, each from wherever it stands.
  useLayoutEffect(() => {
    if (shownIndex.current === currentIndex) return;
    const now = performance.now();
    for (const ctl of _controllers) ctl.tick(now);
    switchChip(_controllers, shownIndex.current, currentIndex, now);
    shownIndex.current = currentIndex;
    _run();
  }, [currentIndex, _controllers, _run]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  return (
    <nav
      role="tablist"
      aria-label="Tabs"
      className={styles.capsule}
      onKeyDown={tabListKeyDown(currentIndex, onTap)}
    >
      {items.map((item, index) => {
        const value = _controllers[index]!.value;
        return (
          <NavChip
            key={item.label}
            item={item}
            selected={index === currentIndex}
            width={chipWidth(value)}
            labelProgress={chipLabelProgress(value)}
            onTap={() => onTap(index)}
          />
        );
      })}
    </nav>
  );
}

interface NavChipProps {
  item: _NavItem;
  selected: boolean;
  width: number;
  labelProgress: number;
  onTap: () => void;
}

const CHIP_HEIGHT = 50;

/** A colour at a share of its strength: the colour itself when whole, nothing when none, else a mix. */
function partly(color: string, share: number): string {
  if (share >= 1) return color;
  // Below half a step of alpha nothing is drawn, as an 8-bit alpha would round it away.
  if (share * 255 < 0.5) return 'transparent';
  return `color-mix(in srgb, ${color} ${(share * 100).toFixed(2)}%, transparent)`;
}

function NavChip({ item, selected, width, labelProgress, onTap }: NavChipProps): ReactNode {
  const w = Math.min(CHIP_MAX_WIDTH, Math.max(CHIP_MIN_WIDTH, width));
  const _t = chipOpenness(w);
  const p = labelProgress;
  const iconBox: CSSProperties = { position: 'absolute', left: 13, top: (CHIP_HEIGHT - 22) / 2 };

  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      tabIndex={selected ? 0 : -1}
      data-selected={selected || undefined}
      data-width={w.toFixed(1)}
      onClick={onTap}
      onContextMenu={(e) => e.preventDefault()}
      className={styles.chip}
      style={{
        width: w,
        height: CHIP_HEIGHT,
        background: partly(colors.floatingChip, _t),
        boxShadow: selected && _t > 0.1 ? `0 2px 14px ${partly(colors.floatingChipShadow, _t)}` : 'none',
      }}
    >
      <span className={styles.chipIcons} style={{ height: CHIP_HEIGHT }}>
        <SvgIcon
          asset={item.icon}
          size={22}
          color={colors.floatingIdle}
          style={{ ...iconBox, opacity: 1 - _t }}
        />
        <SvgIcon
          asset={item.boldIcon}
          size={22}
          color={colors.floatingActive}
          style={{ ...iconBox, opacity: _t }}
        />
      </span>
      {p > 0.01 && (
        <>
          <span className={styles.chipLabelBox}>
            <span
              data-part="label"
              className={styles.chipLabel}
              style={{
                opacity: p,
                transform: `translateX(${(1 - p) * 10}px)`,
              }}
            >
              {item.label}
            </span>
          </span>
          <span className={styles.chipEnd} />
        </>
      )}
    </button>
  );
}
