// The tab frame's first-launch guide: the blurred veil, the welcome card and a pulsing copy of the add-person button.
import type { ReactNode } from 'react';
import { fixed } from '../../theme/colors';
import { _BlurOverlayWidget, _GuideTextBox, _PulsingHighlightWrapper } from '../../widgets/guide_views';
import styles from './main_layout.module.css';

const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

export interface FirstLaunchGuideProps {
  classic: boolean;
  /** The copy of the add-person button, which stands where the frame's own does. */
  button: ReactNode;
  /** "Tap + Button": ends the guide and opens a new person. */
  onAction: () => void;
  /** The close cross: ends the guide only. */
  onDismiss: () => void;
}

/** The three layers, in their order above everything else of the frame. */
export function FirstLaunchGuide({ classic, button, onAction, onDismiss }: FirstLaunchGuideProps): ReactNode {
  return (
    <>
      <_BlurOverlayWidget sigma={6} />
      <div
        data-part="guide-box-place"
        style={{
          position: 'absolute',
          right: 16,
          bottom: `calc(${BOTTOM_INSET} + ${classic ? 156 : 154}px)`,
        }}
      >
        <_GuideTextBox
          title="Welcome! 👋"
          message="Tap the + button to add your first contact or return visit."
          buttonText="Tap + Button"
          onAction={onAction}
          onDismiss={onDismiss}
        />
      </div>
      <div
        data-part="guide-pulse-place"
        className={styles.addPersonPlace}
        style={{ bottom: `calc(${BOTTOM_INSET} + ${classic ? 84 : 82}px)` }}
      >
        <_PulsingHighlightWrapper isActive glowColor={fixed.emerald} borderRadius={22}>
          {button}
        </_PulsingHighlightWrapper>
      </div>
    </>
  );
}
