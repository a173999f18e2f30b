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
import { FONT_STACK, argb, withOpacity } from '../theme/app_theme';
import { useListenableSelector } from '../toolkit/change_notifier';
import { Curves } from '../toolkit/curves';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors } from '../toolkit/theme';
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

const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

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
  const c = useAppColors();
  return (
    <nav
      role="tablist"
      aria-label="Tabs"
      data-nav-style="classic"
      style={{
        width: '100%',
        background: c.surface,
        borderTop: `1px solid ${c.border}`,
        boxShadow: `0 -3px 18px ${withOpacity(argb(0xff000000), c.isDark ? 0.35 : 0.08)}`,
        paddingTop: 10,
        paddingBottom: `calc(${BOTTOM_INSET} + 10px)`,
        display: 'flex',
      }}
    >
      {items.map((item, index) => (
        <ClassicNavItemTile
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onTap={() => onTap(index)}
          dark={c.isDark}
        />
      ))}
    </nav>
  );
}

interface ClassicNavItemTileProps {
  item: _NavItem;
  selected: boolean;
  onTap: () => void;
  dark: boolean;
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

function ClassicNavItemTile({ item, selected, onTap, dark }: ClassicNavItemTileProps): ReactNode {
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

  const selectedContent = argb(dark ? 0xff3bbf6c : 0xff111111);
  const unselectedContent = argb(dark ? 0xff9e9e9e : 0xff757575);
  const pill = argb(dark ? 0xff1b3d2f : 0xffd8fdd2);
  const content = selected ? selectedContent : unselectedContent;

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
      data-selected={selected || undefined}
      onPointerDown={_onTapDown}
      onPointerUp={_onTapUp}
      onPointerLeave={_onTapCancel}
      onPointerCancel={_onTapCancel}
      onClick={keyboardClick(onTap)}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'manipulation',
        outlineOffset: -2,
      }}
    >
      <span
        ref={pillRef}
        data-part="icon"
        style={{
          display: 'flex',
          borderRadius: 16,
          paddingTop: 3,
          paddingBottom: 3,
          paddingLeft: selected ? 20 : 0,
          paddingRight: selected ? 20 : 0,
          background: selected ? pill : 'transparent',
          boxShadow: selected ? `0 2px 10px ${withOpacity(pill, dark ? 0.35 : 0.45)}` : 'none',
          transform: pressed ? 'scale(0.9)' : 'scale(1)',
          transition: `transform ${pressed ? PRESS_FORWARD_MS : PRESS_BACK_MS}ms ${Curves.easeOutCubic}`,
        }}
      >
        <span ref={iconRef} style={{ display: 'flex' }}>
          <SvgIcon asset={selected ? item.boldIcon : item.icon} size={24} color={content} />
        </span>
      </span>
      <span
        data-part="label"
        style={{
          marginTop: 5,
          fontFamily: FONT_STACK,
          fontSize: 13.5,
          fontWeight: selected ? 800 : 600,
          letterSpacing: selected ? -0.4 : -0.2,
          color: content,
          whiteSpace: 'nowrap',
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
    <div
      data-nav-style="floating"
      style={{
        background: 'transparent',
        paddingTop: 8,
        paddingLeft: 20,
        paddingRight: 20,
        paddingBottom: `calc(${BOTTOM_INSET} + 4px)`,
      }}
    >
      <PillBar currentIndex={currentIndex} items={items} onTap={onTap} />
    </div>
  );
}

function PillBar({ currentIndex, items, onTap }: BarProps): ReactNode {
  const c = useAppColors();
  const dark = c.isDark;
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
      style={{
        height: 60,
        background: c.surface,
        borderRadius: 30,
        border: dark ? 'none' : `1px solid ${argb(0xffe2ede8)}`,
        boxShadow: [
          `0 4px 24px ${withOpacity(argb(0xff000000), dark ? 0.6 : 0.12)}`,
          `0 2px 8px ${withOpacity(argb(0xff000000), dark ? 0.3 : 0.06)}`,
        ].join(', '),
        padding: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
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
            dark={dark}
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
  dark: boolean;
  onTap: () => void;
}

const CHIP_HEIGHT = 50;

function NavChip({ item, selected, width, labelProgress, dark, onTap }: NavChipProps): ReactNode {
  const w = Math.min(CHIP_MAX_WIDTH, Math.max(CHIP_MIN_WIDTH, width));
  const _t = chipOpenness(w);
  const fill = argb(dark ? 0xff3bbf6c : 0xff002726);
  const active = argb(dark ? 0xff001413 : 0xffffffff);
  const idle = argb(dark ? 0xff888888 : 0xff4a6b5c);
  const p = labelProgress;
  const iconBox: CSSProperties = { position: 'absolute', left: 13, top: (CHIP_HEIGHT - 22) / 2 };

  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={item.label}
      data-selected={selected || undefined}
      data-width={w.toFixed(1)}
      onClick={onTap}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        flex: 'none',
        width: w,
        height: CHIP_HEIGHT,
        borderRadius: 25,
        background: withOpacity(fill, _t),
        boxShadow: selected && _t > 0.1 ? `0 2px 14px ${withOpacity(fill, 0.15 * _t)}` : 'none',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'manipulation',
      }}
    >
      <span style={{ position: 'relative', flex: 'none', width: 48, height: CHIP_HEIGHT }}>
        <SvgIcon asset={item.icon} size={22} color={idle} style={{ ...iconBox, opacity: 1 - _t }} />
        <SvgIcon asset={item.boldIcon} size={22} color={active} style={{ ...iconBox, opacity: _t }} />
      </span>
      {p > 0.01 && (
        <>
          <span style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
            <span
              data-part="label"
              style={{
                display: 'block',
                fontFamily: FONT_STACK,
                fontSize: 13.5,
                fontWeight: 500,
                letterSpacing: -0.3,
                lineHeight: 1,
                color: active,
                whiteSpace: 'nowrap',
                opacity: p,
                transform: `translateX(${(1 - p) * 10}px)`,
              }}
            >
              {item.label}
            </span>
          </span>
          <span style={{ flex: 'none', width: 18 }} />
        </>
      )}
    </button>
  );
}
