// An SVG icon of the app bundle drawn at a given size, tinted in one colour (source-in) or in its own colours.
import type { CSSProperties, ReactNode } from 'react';
import iconSprite from 'virtual:icon-sprite';
import { assetUrl } from './assets';

let holders: { symbols: Element; masks: Element } | null = null;
const symbolsAdded = new Set<string>();

/** Puts an icon's symbol (and its masks) into the sprite once, ahead of the first icon drawn from it. */
function addSymbol(symbol: string): void {
  if (typeof document === 'undefined') return;
  // A sprite taken out with the body's content is put in again.
  if (holders && !holders.symbols.isConnected) {
    holders = null;
    symbolsAdded.clear();
  }
  if (symbolsAdded.has(symbol)) return;
  symbolsAdded.add(symbol);
  if (!holders) {
    document.body.insertAdjacentHTML('afterbegin', iconSprite.sprite);
    const [symbols, masks] = document.body.querySelectorAll(':scope > [data-icon-sprite]');
    holders = { symbols: symbols!, masks: masks!.firstElementChild! };
  }
  holders.symbols.insertAdjacentHTML('beforeend', iconSprite.symbols[symbol]!);
  const masks = iconSprite.masks[symbol];
  if (masks) holders.masks.insertAdjacentHTML('beforeend', masks);
}

export interface SvgIconProps {
  /** The asset's path as the screens name it, e.g. "assets/icons/icon_lock.svg". */
  asset: string;
  /** Width and height; `width`/`height` override one of them. */
  size?: number;
  width?: number;
  height?: number;
  /** The tint: every drawn pixel of the icon takes this colour. Without it the icon keeps its own colours. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** A text for assistive technology; without it the icon is decoration. */
  label?: string;
}

export function SvgIcon({
  asset,
  size = 24,
  width,
  height,
  color,
  className,
  style,
  label,
}: SvgIconProps): ReactNode {
  const w = width ?? size;
  const h = height ?? size;
  const url = assetUrl(asset);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  const symbol = iconSprite.icons[asset.replace(/^\/+/, '')];
  if (color && symbol !== undefined) {
    // Drawn from the sprite in currentColor: the tint is the element's colour.
    addSymbol(symbol);
    return (
      <span
        {...a11y}
        className={className}
        data-icon={asset}
        style={{ display: 'inline-block', flex: 'none', width: w, height: h, color, ...style }}
      >
        <svg aria-hidden="true" focusable="false">
          <use href={`#${symbol}`} />
        </svg>
      </span>
    );
  }
  if (!color) {
    return (
      <img
        src={url}
        width={w}
        height={h}
        alt={label ?? ''}
        draggable={false}
        className={className}
        style={{ flex: 'none', ...style }}
        {...(label ? {} : { 'aria-hidden': true })}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      {...a11y}
      className={className}
      data-icon={asset}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: w,
        height: h,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
