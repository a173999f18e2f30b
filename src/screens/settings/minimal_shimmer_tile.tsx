// A tile with a soft lavender light passing over it, left to right, every three seconds.
import type { CSSProperties, ReactNode } from 'react';
import { SHIMMER_PERIOD_MS, shimmerShift } from './settings_figures';
import styles from './settings_screen.module.css';

// The run as the box's own translation: the layer alone moves (in CSS), the tile is never drawn again.
const RUN = {
  '--shimmer-from': `${shimmerShift(0) * 100}%`,
  '--shimmer-to': `${shimmerShift(1) * 100}%`,
  '--shimmer-period': `${SHIMMER_PERIOD_MS}ms`,
} as CSSProperties;

export function MinimalShimmerTile({ child }: { child: ReactNode }): ReactNode {
  return (
    <div className={styles.shimmerTile}>
      {child}
      <div className={styles.shimmerLayer} aria-hidden="true">
        <div className={styles.shimmerBox} style={RUN} data-testid="shimmer-box" />
      </div>
    </div>
  );
}
