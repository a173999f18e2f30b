// The second half of a first run: the profile with the agreement, then this month's goal; it ends in the tab frame.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { monthKey } from '../services/records';
import { ParvellaRepository } from '../services/repository';
import { completeFirstRun } from '../services/first_run';
import { argb, withOpacity, type AppColors } from '../theme/app_theme';
import { Curves } from '../toolkit/curves';
import { DropdownButton } from '../toolkit/dropdown';
import { useNavigator } from '../toolkit/navigator';
import { ScaffoldMessenger } from '../toolkit/snack_bar';
import { SvgIcon } from '../toolkit/svg_icon';
import { useAppColors } from '../toolkit/theme';
import { MainLayout } from './main_layout';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import {
  GENDER_OPTIONS,
  INITIAL_GOAL,
  QUICK_GOALS,
  checkProfile,
  goalToStore,
  selectedGoalAfterEdit,
} from './setup_checks';
import { TermsOfUseScreen } from './terms_of_use_screen';

const DEEP_TEAL = argb(0xff003035);
const WHITE = '#ffffff';
const CHANGE_MS = 200;

type Gender = (typeof GENDER_OPTIONS)[number];

export function SetupScreen(): ReactNode {
  // _SetupScreenState: agreedToTerms, the two fields' texts and selectedGender.
  const c = useAppColors();
  const nav = useNavigator();
  const [agreedToTerms, setAgreedToTerms] = useState(true);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [selectedGender, setSelectedGender] = useState<Gender>('Male');

  const _handleContinue = () => {
    const profile = checkProfile(agreedToTerms, name, email);
    if (!profile.ok) {
      ScaffoldMessenger.showSnackBar({ content: profile.message, duration: 4000 });
      return;
    }
    // Not waited for: the flow goes on whatever becomes of the writes.
    const repository = ParvellaRepository.instance;
    void repository.setUserName(profile.name);
    void repository.setUserEmail(profile.email);
    void repository.setUserGender(selectedGender);
    void nav.push(() => <_GoalSetupScreen />);
  };

  const _openPolicy = (privacy: boolean) => {
    void nav.push(() => (privacy ? <PrivacyPolicyScreen /> : <TermsOfUseScreen />));
  };

  return (
    <Page colors={c} testId="setup-screen">
      <TopBar colors={c} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ padding: '8px 24px 32px' }}>
          <h1 style={titleStyle(c)}>Let&apos;s get set up</h1>
          <p style={leadStyle(c)}>
            Welcome to Parvella. Let&apos;s get your account ready by setting up your profile.
          </p>

          <Caption colors={c} htmlFor="setup-name">
            NAME
          </Caption>
          <FieldBox colors={c}>
            <input
              id="setup-name"
              type="text"
              value={name}
              onChange={(e) => setName(e.target.value)}
              placeholder="Your full name"
              autoCapitalize="words"
              autoComplete="name"
              enterKeyHint="next"
              className="setup-input"
              style={inputStyle(c)}
            />
          </FieldBox>

          <Caption colors={c} htmlFor="setup-email">
            EMAIL ADDRESS (OPTIONAL)
          </Caption>
          <FieldBox colors={c}>
            <input
              id="setup-email"
              type="email"
              inputMode="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              placeholder="name@example.com"
              autoCapitalize="off"
              autoComplete="email"
              spellCheck={false}
              className="setup-input"
              style={inputStyle(c)}
            />
          </FieldBox>

          <Caption colors={c}>GENDER</Caption>
          <FieldBox colors={c}>
            <DropdownButton<Gender>
              label="Gender"
              value={selectedGender}
              items={GENDER_OPTIONS.map((g) => ({ value: g, child: g }))}
              onChanged={setSelectedGender}
              underline={false}
              isExpanded
              dropdownColor={c.surface}
              borderRadius={16}
              icon={<SvgIcon asset="assets/icons/icon_chevron_down.svg" size={20} color={c.textSecondary} />}
              style={{ minHeight: 56, padding: '0 20px', fontSize: 16, color: c.textPrimary }}
            />
          </FieldBox>

          <h2 style={{ margin: '32px 0 14px', fontSize: 18, fontWeight: 600, color: c.textPrimary }}>
            Agreement
          </h2>
          <AgreementRow
            colors={c}
            agreed={agreedToTerms}
            onToggle={() => setAgreedToTerms((a) => !a)}
            onOpenPolicy={_openPolicy}
          />

          <div style={{ marginTop: 36 }}>
            <FilledButton onPressed={_handleContinue}>Continue</FilledButton>
          </div>
        </div>
      </div>
      <PlaceholderHintStyle colors={c} />
    </Page>
  );
}

/** The box and the sentence with its two links: a link opens its page, any other tap on the row ticks or unticks. */
function AgreementRow({
  colors: c,
  agreed,
  onToggle,
  onOpenPolicy,
}: {
  colors: AppColors;
  agreed: boolean;
  onToggle: () => void;
  onOpenPolicy: (privacy: boolean) => void;
}): ReactNode {
  const link = (label: string, privacy: boolean) => (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onOpenPolicy(privacy);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        e.stopPropagation();
        onOpenPolicy(privacy);
      }}
      style={{ fontWeight: 600, textDecoration: 'underline', color: DEEP_TEAL, cursor: 'pointer' }}
    >
      {label}
    </span>
  );
  return (
    <div
      data-testid="agreement-row"
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, cursor: 'pointer', padding: '4px 0' }}
    >
      <span
        role="checkbox"
        aria-checked={agreed}
        aria-label="I agree to the Privacy Policy and Terms & Conditions"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          onToggle();
        }}
        style={{
          flex: 'none',
          width: 22,
          height: 22,
          borderRadius: 6,
          border: `1.8px solid ${agreed ? DEEP_TEAL : c.textSecondary}`,
          background: agreed ? DEEP_TEAL : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: `background-color ${CHANGE_MS}ms ${Curves.linear}, border-color ${CHANGE_MS}ms ${Curves.linear}`,
        }}
      >
        <SvgIcon
          asset="assets/icons/icon_tick.svg"
          size={14}
          color={WHITE}
          style={{ opacity: agreed ? 1 : 0, transition: `opacity ${CHANGE_MS}ms ${Curves.linear}` }}
        />
      </span>
      <span style={{ fontSize: 14, lineHeight: '22px', color: c.textSecondary }}>
        I agree to the {link('Privacy Policy', true)} and {link('Terms & Conditions', false)}
      </span>
    </div>
  );
}

const _GoalSetupScreen = function GoalSetupScreen(): ReactNode {
  // _GoalSetupScreenState: the goal field's text and selectedGoal, the goal of the marked chip.
  const c = useAppColors();
  const nav = useNavigator();
  const [goalText, setGoalText] = useState(String(INITIAL_GOAL));
  const [selectedGoal, setSelectedGoal] = useState(INITIAL_GOAL);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The field's listener: a whole number marks its chip (if any); any other text leaves the mark as it was.
  const onGoalChanged = (text: string) => {
    setGoalText(text);
    setSelectedGoal((selected) => selectedGoalAfterEdit(text, selected));
  };

  const _completeSetupAndGoHome = async (): Promise<void> => {
    await completeFirstRun();
    if (mounted.current) void nav.pushAndRemoveAll(() => <MainLayout />);
  };

  const _saveAndContinue = () => {
    const goal = goalToStore(goalText);
    if (goal !== null) void ParvellaRepository.instance.setGoal(monthKey(new Date()), goal);
    void _completeSetupAndGoHome();
  };

  return (
    <Page colors={c} testId="goal-setup-screen">
      <TopBar colors={c}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => void nav.maybePop()}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon asset="assets/icons/icon_left_arrow.svg" size={24} color={c.textPrimary} />
        </button>
      </TopBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ padding: '8px 24px 24px' }}>
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: 18,
              background: withOpacity(DEEP_TEAL, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon asset="assets/icons/icon_reports.svg" size={28} color={DEEP_TEAL} />
          </div>
          <h1 style={{ ...titleStyle(c), marginTop: 24, whiteSpace: 'pre-line' }}>
            {'Set Your\nMonthly Goal'}
          </h1>
          <p style={leadStyle(c)}>
            How many hours would you like to aim for this month? You can always change this later in settings.
          </p>

          <label
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              gap: 12,
              marginTop: 32,
              padding: '14px 24px 16px',
              background: c.surface,
              borderRadius: 24,
              border: `2px solid ${withOpacity(DEEP_TEAL, 0.3)}`,
              boxShadow: `0 6px 18px ${withOpacity(DEEP_TEAL, 0.08)}`,
            }}
          >
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 13, fontWeight: 500, color: c.textSecondary }}>
                Monthly Hours Goal
              </span>
              <input
                type="text"
                inputMode="numeric"
                value={goalText}
                onChange={(e) => onGoalChanged(e.target.value)}
                autoComplete="off"
                enterKeyHint="done"
                className="setup-input"
                style={{ ...inputStyle(c), padding: 0, height: 52, fontSize: 40, fontWeight: 700 }}
              />
            </span>
            <span
              style={{ flex: 'none', paddingBottom: 10, fontSize: 18, fontWeight: 600, color: c.textMuted }}
            >
              hrs
            </span>
          </label>

          <Caption colors={c}>QUICK SELECT</Caption>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {QUICK_GOALS.map((goal) => (
              <GoalChip
                key={goal}
                goal={goal}
                selected={goal === selectedGoal}
                onTap={() => {
                  setSelectedGoal(goal);
                  setGoalText(String(goal));
                }}
              />
            ))}
          </div>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          padding: '12px 24px calc(12px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 8,
        }}
      >
        <FilledButton onPressed={_saveAndContinue}>Save &amp; Continue</FilledButton>
        <button
          type="button"
          onClick={() => void _completeSetupAndGoHome()}
          style={{ height: 48, borderRadius: 24, fontSize: 15, fontWeight: 600, color: c.textSecondary }}
        >
          Skip for now
        </button>
      </div>
      <PlaceholderHintStyle colors={c} />
    </Page>
  );
};

function GoalChip({
  goal,
  selected,
  onTap,
}: {
  goal: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 42,
        padding: '0 18px',
        borderRadius: 21,
        fontSize: 15,
        fontWeight: 600,
        color: selected ? WHITE : DEEP_TEAL,
        background: selected ? DEEP_TEAL : withOpacity(DEEP_TEAL, 0.08),
        // The outline's width changes between states; an inset shadow draws it without moving the label.
        boxShadow: selected
          ? `inset 0 0 0 1.5px ${DEEP_TEAL}, 0 4px 10px ${withOpacity(DEEP_TEAL, 0.25)}`
          : `inset 0 0 0 1px ${withOpacity(DEEP_TEAL, 0.2)}`,
        transition: ['background-color', 'color', 'box-shadow'].map((p) => `${p} ${CHANGE_MS}ms`).join(', '),
      }}
    >
      {goal} hrs
    </button>
  );
}

function Page({ colors: c, testId, children }: { colors: AppColors; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: c.background,
      }}
    >
      {children}
    </div>
  );
}

function TopBar({ colors: c, children }: { colors: AppColors; children?: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        background: c.background,
      }}
    >
      {children}
    </header>
  );
}

function Caption({
  colors: c,
  htmlFor,
  children,
}: {
  colors: AppColors;
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <label
      htmlFor={htmlFor}
      style={{
        display: 'block',
        margin: '24px 0 10px',
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 1.2,
        color: c.textMuted,
      }}
    >
      {children}
    </label>
  );
}

function FieldBox({ colors: c, children }: { colors: AppColors; children: ReactNode }) {
  return (
    <div
      style={{
        background: c.surface,
        border: `1.5px solid ${c.border}`,
        borderRadius: 20,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function FilledButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        width: '100%',
        height: 56,
        borderRadius: 28,
        background: DEEP_TEAL,
        color: WHITE,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {children}
    </button>
  );
}

/** Field hints in the muted text colour at half strength (a placeholder can only be styled from a style sheet). */
function PlaceholderHintStyle({ colors: c }: { colors: AppColors }) {
  return (
    <style>{`.setup-input::placeholder { color: ${withOpacity(c.textMuted, 0.5)}; opacity: 1; }`}</style>
  );
}

const titleStyle = (c: AppColors): CSSProperties => ({
  margin: 0,
  fontSize: 30,
  lineHeight: 1.2,
  fontWeight: 700,
  letterSpacing: -0.3,
  color: c.textPrimary,
});

const leadStyle = (c: AppColors): CSSProperties => ({
  margin: '10px 0 0',
  fontSize: 15,
  lineHeight: 1.5,
  color: c.textSecondary,
});

const inputStyle = (c: AppColors): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: 56,
  padding: '0 20px',
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: c.textPrimary,
  caretColor: c.textPrimary,
});
