// The app's looping loading animation, centred in a size-by-size box.
import type { ReactNode } from 'react';
import { LottieView } from '../toolkit/lottie_view';

export const LOADING_ANIMATION_ASSET = 'assets/animations/loading.json';

export function AppLoadingIndicator({ size }: { size: number }): ReactNode {
  return (
    <div
      className="app-loading-indicator"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* A short wait first: a loading view that is gone within a blink never fetches the player. */}
      <LottieView asset={LOADING_ANIMATION_ASSET} width={size} height={size} startDelay={600} />
    </div>
  );
}
