// The first screen of a first run: the branding page and two slides, ending in the profile setup.
import { useState, type ReactNode } from 'react';
import { ParvellaRepository } from '../services/repository';
import { argb, withOpacity, type AppColors } from '../theme/app_theme';
import { assetUrl } from '../toolkit/assets';
import { Curves, CurveFunctions } from '../toolkit/curves';
import { useNavigator, usePopScope } from '../toolkit/navigator';
import { PageController, PageView } from '../toolkit/page_view';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors, useTheme } from '../toolkit/theme';
import { SetupScreen } from './setup_screen';

const DEEP_TEAL = argb(0xff003035);
const NEXT_PAGE_MS = 420;
const PREVIOUS_PAGE_MS = 300;
const DOT_MS = 300;
const LABELS = ['Get Started Now', 'Next', 'Start Using App'] as const;

export function WelcomeScreen(): ReactNode {
  // _WelcomeScreenState: the page controller and the page in the middle of the view.
  const c = useAppColors();
  const nav = useNavigator();
  const [pageController] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);

  const toSetup = () => {
    void nav.pushReplacement(() => <SetupScreen />);
  };

  const _nextPage = () => {
    if (currentPage >= 2) toSetup();
    else void pageController.nextPage({ duration: NEXT_PAGE_MS, curve: CurveFunctions.easeInOut });
  };

  // From the first slide on, Back goes to the page before; on the branding page it leaves as from any page.
  usePopScope(currentPage === 0, (didPop) => {
    if (!didPop)
      void pageController.previousPage({ duration: PREVIOUS_PAGE_MS, curve: CurveFunctions.easeInOut });
  });

  return (
    <div
      data-testid="welcome-screen"
      data-page={currentPage}
      style={{ position: 'absolute', inset: 0, background: c.background, overflow: 'hidden' }}
    >
      <PageView controller={pageController} onPageChanged={setCurrentPage} physics="bouncing">
        <_BrandingStartScreen colors={c} />
        <_OnboardingSlide
          imageAsset="assets/images/onboard1.jpg"
          title={'Strengthen Your\nSpiritual Routine'}
          description="Stay organized, encouraged, and focused in your daily ministry and spiritual goals."
          colors={c}
        />
        <_OnboardingSlide
          imageAsset="assets/images/onboard2.jpg"
          title={'Made for\nModern Ministry'}
          description="Track return visits, placements, studies, reminders, and ministry activities with ease."
          colors={c}
        />
      </PageView>

      {currentPage >= 1 && <SkipButton onPressed={toSetup} />}

      <div
        style={{
          position: 'absolute',
          left: 'calc(28px + env(safe-area-inset-left, 0px))',
          right: 'calc(28px + env(safe-area-inset-right, 0px))',
          bottom: 'calc(28px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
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
  const theme = useTheme();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top, 0px))',
        right: 'calc(12px + env(safe-area-inset-right, 0px))',
        minHeight: 40,
        padding: '0 12px',
        borderRadius: 20,
        fontSize: 14,
        fontWeight: 500,
        color: theme.colorScheme.primary,
      }}
    >
      Skip
    </button>
  );
}

function PageDots({ currentPage }: { currentPage: number }): ReactNode {
  return (
    <div
      data-testid="page-dots"
      style={{ display: 'flex', justifyContent: 'center', marginBottom: 20 }}
      aria-hidden="true"
    >
      {[0, 1].map((i) => {
        const current = currentPage === i + 1;
        return (
          <span
            key={i}
            data-current={current}
            style={{
              width: current ? 24 : 8,
              height: 8,
              margin: '0 4px',
              borderRadius: 4,
              background: current ? DEEP_TEAL : withOpacity(DEEP_TEAL, 0.3),
              transition: `width ${DOT_MS}ms ${Curves.linear}, background-color ${DOT_MS}ms ${Curves.linear}`,
            }}
          />
        );
      })}
    </div>
  );
}

/** Page 0: the chosen launcher icon, the product name and the tagline. */
function _BrandingStartScreen({ colors }: { colors: AppColors }): ReactNode {
  const iconAsset = ParvellaRepository.instance.appIconAsset;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 32px',
        textAlign: 'center',
      }}
    >
      <img
        src={assetUrl(iconAsset)}
        width={100}
        height={100}
        alt=""
        draggable={false}
        data-testid="branding-icon"
        style={{ borderRadius: 24, boxShadow: '0 8px 20px rgba(0, 0, 0, 0.12)', objectFit: 'cover' }}
      />
      <h1
        style={{
          margin: '32px 0 0',
          fontSize: 34,
          lineHeight: 1.15,
          fontWeight: 700,
          letterSpacing: -0.5,
          color: colors.textPrimary,
        }}
      >
        Parvella
      </h1>
      <p style={{ margin: '12px 0 0', fontSize: 16, lineHeight: 1.5, color: colors.textSecondary }}>
        Your premium companion for field service and spiritual goals.
      </p>
    </div>
  );
}

interface _OnboardingSlideProps {
  imageAsset: string;
  title: string;
  description: string;
  colors: AppColors;
}

/** Pages 1 and 2: the picture in its band, then the title and the description under it. */
const _OnboardingSlide = function OnboardingSlide({
  imageAsset,
  title,
  description,
  colors,
}: _OnboardingSlideProps): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          top: 113,
          left: 0,
          right: 0,
          height: '52%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {failed ? (
          <SvgIcon
            asset="assets/icons/icon_folder.svg"
            size={60}
            color={withOpacity(argb(0xff3bbf6c), 0.4)}
          />
        ) : (
          <img
            src={assetUrl(imageAsset)}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      <div style={{ position: 'absolute', top: 'calc(113px + 52%)', left: 28, right: 28 }}>
        <h2
          style={{
            margin: 0,
            fontSize: 30,
            lineHeight: 1.2,
            fontWeight: 700,
            letterSpacing: -0.3,
            color: colors.textPrimary,
            whiteSpace: 'pre-line',
          }}
        >
          {title}
        </h2>
        <p style={{ margin: '14px 0 0', fontSize: 16, lineHeight: 1.5, color: colors.textSecondary }}>
          {description}
        </p>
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
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: 56,
        borderRadius: 28,
        background: DEEP_TEAL,
        boxShadow: `0 4px 12px ${withOpacity(DEEP_TEAL, 0.25)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <span>{label}</span>
      <SvgIcon asset={icon} size={20} color="#ffffff" />
    </button>
  );
}
