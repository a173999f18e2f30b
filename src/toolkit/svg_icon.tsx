// An SVG icon of the app bundle drawn at a given size, tinted in one colour (source-in) or in its own colours.
import { useId, useMemo, type CSSProperties, type ReactNode } from 'react';
import icons from 'virtual:icon-markup';
import { assetUrl } from './assets';

/**
 * A bundled icon's markup with its ids (the cut-outs of the filled variants) made this instance's own: an id shared
 * by two instances resolves to the first in the document, which may sit in a hidden page.
 */
function instanceMarkup(markup: string, instance: string): string {
  if (!markup.includes(' id="')) return markup;
  const suffix = instance.replace(/[^A-Za-z0-9_-]/g, '');
  return markup
    .replace(/ id="([^"]+)"/g, ` id="$1-${suffix}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1-${suffix})`);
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
  const instance = useId();
  const bundled = icons[asset.replace(/^\/+/, '')];
  const markup = useMemo(
    () => (bundled === undefined ? null : instanceMarkup(bundled, instance)),
    [bundled, instance],
  );
  if (color && markup !== null) {
    // Drawn inline in currentColor: the tint is the element's colour.
    return (
      <span
        {...a11y}
        className={className}
        data-icon={asset}
        style={{ display: 'inline-block', flex: 'none', width: w, height: h, color, ...style }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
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
