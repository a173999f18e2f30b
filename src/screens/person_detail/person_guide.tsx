// The new-person form's first-use guide: the veil over the form, step 1 (the name) and step 2 (save).
import type { ReactNode } from 'react';
import { fixed } from '../../theme/colors';
import {
  _BlurOverlayWidget,
  _GuideTextBox,
  _PulsingHighlightWrapper as GuidePulse,
  type PulsingHighlightWrapperProps,
} from '../../widgets/guide_views';
import styles from './person_forms.module.css';

/** The form's pulsing frame: around a field, as wide as the form. */
export function _PulsingHighlightWrapper(props: Omit<PulsingHighlightWrapperProps, 'block'>): ReactNode {
  return <GuidePulse {...props} block />;
}

/** The guide's green (the accent green, 0xFF3BBF6C). */
export const GUIDE_GREEN = fixed.emerald;

/** The form's veil: blur 5 over a black tint. */
const FORM_BLUR = <_BlurOverlayWidget sigma={5} />;

export interface FormGuideProps {
  nameStepDone: boolean;
  /** Step 1's highlighted copy of the name field. */
  nameField: ReactNode;
  onDismiss: () => void;
  onSaveFromGuide: () => void;
}

/** The guide's layers over the form's body. */
export function FormGuide({
  nameStepDone,
  nameField,
  onDismiss,
  onSaveFromGuide,
}: FormGuideProps): ReactNode {
  return (
    <div className={styles.guide} data-testid="form-guide" data-step={nameStepDone ? 2 : 1}>
      {FORM_BLUR}
      {nameStepDone ? (
        <div className={styles.guideStep2Card}>
          <_GuideTextBox
            title="Step 2: Save Profile 💾"
            message="Great! Now tap Save at the top right to create this profile."
            buttonText="Save Profile"
            onAction={onSaveFromGuide}
            onDismiss={onDismiss}
            look="form"
          />
        </div>
      ) : (
        <>
          <div className={styles.guideNameCopy}>{nameField}</div>
          <div className={styles.guideStep1Card}>
            <_GuideTextBox
              title="Step 1: Enter Name 📝"
              message="Please enter the person's full name to get started."
              onDismiss={onDismiss}
              look="form"
            />
          </div>
        </>
      )}
    </div>
  );
}
