// The first screen of a first run: the branding page and two slides, ending in the profile setup.
import { useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { assetUrl } from '../../toolkit/assets';
import { Curves, CurveFunctions } from '../../toolkit/curves';
import { useNavigator, usePopScope } from '../../toolkit/navigator';
import { PageController, PageView } from '../../toolkit/page_view';
import { SvgIcon } from '../../toolkit/svg_icon';
import { SetupScreen } from '../setup/setup_screen';
import styles from './welcome_screen.module.css';

/**
 * Page moves in milliseconds, used only for moves started by the button or by Back.
 */
const NEXT_PAGE_MS = 420;
const PREVIOUS_PAGE_MS = 300;
const DOT_MS = 300;
/**
 * Indexed by page number: 0 is the branding page, 1 and 2 the slides. A further page needs an
 * entry here, and the limit of 2 in _nextPage and in the label lookup raised with it.
 */
const LABELS = ['Get Started Now', 'Next', 'Start Using App'] as const;

/**
 * The button and Back only ask the controller to move; currentPage changes when PageView reports a
 * page through onPageChanged. That one number then decides the label, the dots, whether Skip shows
 * and what Back does, so a swipe and a tap end in the same state.
 */
export function WelcomeScreen(): ReactNode {
  // _WelcomeScreenState: the page controller and the page in the middle of the view.
  const nav = useNavigator();
  // The initializer function runs on the first render only, so one controller lasts as long as the
  // screen. Its start page must match the 0 that currentPage starts with.
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);

  // Shared by Skip and by the button on the last slide, so both ways out lead to the same place.
  const toSetup = () => {
    void nav.pushReplacement(() => <SetupScreen />);
  };

  const _nextPage = () => {
    // Page 2 is the last child of PageView. From page 0 or 1 the tap moves one page on; from page
    // 2 it leaves the screen.
    if (currentPage >= 2) toSetup();
    else void pageController.nextPage({ duration: NEXT_PAGE_MS, curve: CurveFunctions.easeInOut });
  };

  // From the first slide on, Back goes to the page before; on the branding page it leaves as from any page.
  usePopScope(currentPage === 0, (didPop) => {
    // A pop that went through needs nothing more; only one held back, on page 1 or 2, turns into a
    // step to the page before.
    if (!didPop)
      void pageController.previousPage({ duration: PREVIOUS_PAGE_MS, curve: CurveFunctions.easeInOut });
  });

  // Skip and the bottom bar sit outside PageView, so they are not part of the pages that move.
  return (
    <div data-testid="welcome-screen" data-page={currentPage} className={styles.screen}>
      <PageView controller={pageController} onPageChanged={setCurrentPage} physics="bouncing">
        <_BrandingStartScreen />
        <_OnboardingSlide
          imageAsset="assets/images/onboard1.jpg"
          title={'Strengthen Your\nSpiritual Routine'}
          description="Stay organized, encouraged, and focused in your daily ministry and spiritual goals."
        />
        <_OnboardingSlide
          imageAsset="assets/images/onboard2.jpg"
          title={'Made for\nModern Ministry'}
          description="Track return visits, placements, studies, reminders, and ministry activities with ease."
        />
      </PageView>

      {currentPage >= 1 && <SkipButton onPressed={toSetup} />}

      <div className={styles.bottom}>
        {currentPage >= 1 && <PageDots currentPage={currentPage} />}
        <_CtaButton
          label={LABELS[Math.min(currentPage, 2)]!}
          onPressed={_nextPage}
          icon="assets/icons/icon_nextarrow.svg"
        />
      </div>
    </div>
  );
}

function SkipButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" onClick={onPressed} className={styles.skip}>
      Skip
    </button>
  );
}

function PageDots({ currentPage }: { currentPage: number }): ReactNode {
  return (
    <div data-testid="page-dots" className={styles.dots} aria-hidden="true">
      {[0, 1].map((i) => {
        // Dot i stands for page i + 1, as the branding page has none. On page 1 the widths are 24
        // and 8, on page 2 they are 8 and 24, so their sum stays 32.
        const current = currentPage === i + 1;
        return (
          <span
            key={i}
            data-current={current}
            className={styles.dot}
            style={{
              width: current ? 24 : 8,
              transition: `width ${DOT_MS}ms ${Curves.linear}, background-color ${DOT_MS}ms ${Curves.linear}`,
            }}
          />
        );
      })}
    </div>
  );
}

/** Page 0: the chosen launcher icon, the product name and the tagline. */
function _BrandingStartScreen(): ReactNode {
  // Read during render without a subscription, so a changed icon shows only when this component
  // renders again.
  const iconAsset = ParvellaRepository.instance.appIconAsset;
  return (
    <div className={styles.branding}>
      <img
        src={assetUrl(iconAsset)}
        width={100}
        height={100}
        alt=""
        draggable={false}
        data-testid="branding-icon"
        className={styles.brandingIcon}
      />
      <h1 className={styles.brandingTitle}>Parvella</h1>
      <p className={styles.brandingLead}>Your premium companion for field service and spiritual goals.</p>
    </div>
  );
}

interface _OnboardingSlideProps {
  imageAsset: string;
  /**
   * May contain a line break; HTML folds it into a space unless the style of the title keeps it.
   */
  title: string;
  description: string;
}

/** Pages 1 and 2: the picture in its band, then the title and the description under it. */
const _OnboardingSlide = function OnboardingSlide({
  imageAsset,
  title,
  description,
}: _OnboardingSlideProps): ReactNode {
  // Kept per slide, so one missing picture leaves the other slide alone. Nothing sets it back to
  // false: the folder icon stays until the slide is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.slide}>
      <div className={styles.picture}>
        {failed ? (
          <SvgIcon asset="assets/icons/icon_folder.svg" size={60} color={colors.fixedEmeraldA40} />
        ) : (
          <img
            src={assetUrl(imageAsset)}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            className={styles.pictureImage}
          />
        )}
      </div>
      <div className={styles.slideText}>
        <h2 className={styles.slideTitle}>{title}</h2>
        <p className={styles.slideLead}>{description}</p>
      </div>
    </div>
  );
};

interface _CtaButtonProps {
  label: string;
  onPressed: () => void;
  icon: string;
}

function _CtaButton({ label, onPressed, icon }: _CtaButtonProps): ReactNode {
  return (
    <button type="button" onClick={onPressed} className={styles.cta}>
      <span>{label}</span>
      <SvgIcon asset={icon} size={20} color={fixed.white} />
    </button>
  );
}
