// The second half of a first run: the profile with the agreement, then this month's goal; it ends in the tab frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { monthKey } from '../../services/records';
import { ParvellaRepository } from '../../services/repository';
import { completeFirstRun } from '../../services/first_run';
import { colors, fixed } from '../../theme/colors';
import { Curves } from '../../toolkit/curves';
import { DropdownButton } from '../../toolkit/dropdown';
import { useNavigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { MainLayout } from '../main_layout/main_layout';
import { PrivacyPolicyScreen } from '../legal/privacy_policy_screen';
import {
  GENDER_OPTIONS,
  INITIAL_GOAL,
  QUICK_GOALS,
  checkProfile,
  goalToStore,
  selectedGoalAfterEdit,
} from './setup_checks';
import { TermsOfUseScreen } from '../legal/terms_of_use_screen';
import { BackButton } from '../../widgets/app_bar';
import { FilledButton, TextButton } from '../../widgets/buttons';
import { showWriteRefusal } from '../../widgets/write_refusal';
import styles from './setup_screen.module.css';

/**
 * Takes a new user through two pages, a profile and then a monthly goal, and ends by opening the
 * main layout. The typed values live in component state, and the pure functions of setup_checks
 * decide what may be stored. Each page writes to the repository first and moves on only when the
 * writes have gone through; a refusal is shown and leaves the user where they are. On the goal
 * page the goal is stored before the first run is marked complete, and skipping goes straight to
 * that last step. Refs guard the waiting handlers against a second tap.
 */
const CHANGE_MS = 200;

/**
 * The union is derived from the option list, so an entry added there reaches both this type and
 * the dropdown's items. The initial 'Male' has to remain one of them to compile.
 */
type Gender = (typeof GENDER_OPTIONS)[number];

export function SetupScreen(): ReactNode {
  // _SetupScreenState: agreedToTerms, the two fields' texts and selectedGender.
  const nav = useNavigator();
  const [agreedToTerms, setAgreedToTerms] = useState(true);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [selectedGender, setSelectedGender] = useState<Gender>('Male');
  // A ref and not state, because a second tap can arrive before React renders again: the handler
  // reads the current value at once, and changing it causes no render.
  const continuing = useRef(false);

  const _handleContinue = () => {
    // The check also trims. With the box ticked, a name of "  Sam " and an email of one space give
    // the name "Sam" and an empty email, which is accepted because the email is optional.
    const profile = checkProfile(agreedToTerms, name, email);
    if (!profile.ok) {
      ScaffoldMessenger.showSnackBar({ content: profile.message, duration: 4000 });
      return;
    }
    // The guard stands after the check, so a rejected profile never sets the flag and the next tap
    // is free to try again.
    if (continuing.current) return;
    continuing.current = true;
    // The flow goes on once the profile is stored; a refused write keeps the page with what was typed.
    const repository = ParvellaRepository.instance;
    // allSettled waits for all three writes and does not reject when one of them does, so the
    // callback below runs on failure too. With Promise.all, the first refusal would end the wait
    // while other writes were still under way, and the callback would be skipped.
    void Promise.allSettled([
      repository.setUserName(profile.name),
      repository.setUserEmail(profile.email),
      repository.setUserGender(selectedGender),
    ]).then((results) => {
      // Cleared on success as well as on refusal, so Continue works again if the user comes back
      // from the goal page.
      continuing.current = false;
      // Results keep the order of the array, so if email and gender are both refused, only the
      // email's reason is shown. Writes that went through are not undone; the next tap sends all
      // three again.
      const refused = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (refused) showWriteRefusal(refused.reason);
      else void nav.push(() => <_GoalSetupScreen />);
    });
  };

  // True opens the privacy policy and false the terms; the two links in the agreement row pass
  // these values.
  const _openPolicy = (privacy: boolean) => {
    void nav.push(() => (privacy ? <PrivacyPolicyScreen /> : <TermsOfUseScreen />));
  };

  return (
    <Page testId="setup-screen">
      <TopBar />
      <div className={styles.scroll}>
        <div className={`${styles.body} ${styles.profileBody}`}>
          <h1 className={styles.title}>Let&apos;s get set up</h1>
          <p className={styles.lead}>
            Welcome to Parvella. Let&apos;s get your account ready by setting up your profile.
          </p>

          <Caption htmlFor="setup-name">NAME</Caption>
          <FieldBox>
            <input
              id="setup-name"
              type="text"
              value={name}
              onChange={(e) => setName(e.target.value)}
              placeholder="Your full name"
              autoCapitalize="words"
              autoComplete="name"
              enterKeyHint="next"
              className={styles.input}
            />
          </FieldBox>

          <Caption htmlFor="setup-email">EMAIL ADDRESS (OPTIONAL)</Caption>
          <FieldBox>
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
              className={styles.input}
            />
          </FieldBox>

          <Caption>GENDER</Caption>
          <FieldBox>
            <DropdownButton<Gender>
              label="Gender"
              value={selectedGender}
              items={GENDER_OPTIONS.map((g) => ({ value: g, child: g }))}
              onChanged={setSelectedGender}
              underline={false}
              isExpanded
              dropdownColor={colors.surface}
              borderRadius={16}
              icon={
                <SvgIcon asset="assets/icons/icon_chevron_down.svg" size={20} color={colors.textSecondary} />
              }
              style={{ minHeight: 56, padding: '0 20px', fontSize: 16, color: colors.textPrimary }}
            />
          </FieldBox>

          <h2 className={styles.heading}>Agreement</h2>
          <AgreementRow
            agreed={agreedToTerms}
            onToggle={() => setAgreedToTerms((a) => !a)}
            onOpenPolicy={_openPolicy}
          />

          <div className={styles.continue}>
            <SetupButton onPressed={_handleContinue}>Continue</SetupButton>
          </div>
        </div>
      </div>
    </Page>
  );
}

/** The box and the sentence with its two links: a link opens its page, any other tap on the row ticks or unticks. */
function AgreementRow({
  agreed,
  onToggle,
  onOpenPolicy,
}: {
  agreed: boolean;
  onToggle: () => void;
  onOpenPolicy: (privacy: boolean) => void;
}): ReactNode {
  // Both links sit inside a row that toggles on click, so each handler has to stop the event
  // there. Without that, opening a policy would also flip the agreement.
  const link = (label: string, privacy: boolean) => (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onOpenPolicy(privacy);
      }}
      onKeyDown={(e) => {
        // A span has no keyboard behaviour of its own, so Enter and Space are handled here. Other
        // keys, Tab among them, pass through untouched; preventDefault keeps Space from scrolling
        // the page.
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        e.stopPropagation();
        onOpenPolicy(privacy);
      }}
      className={styles.link}
    >
      {label}
    </span>
  );
  // The box has no click handler of its own: a click on it bubbles up to this row and toggles
  // once. Adding one to the box would toggle twice and appear to do nothing. Apart from the tick's
  // opacity, the state is rendered only as aria-checked, so a ticked look from the style sheet has
  // to hang on that attribute.
  return (
    <div data-testid="agreement-row" onClick={onToggle} className={styles.agreement}>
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
        className={styles.box}
        style={{
          transition: `background-color ${CHANGE_MS}ms ${Curves.linear}, box-shadow ${CHANGE_MS}ms ${Curves.linear}`,
        }}
      >
        <SvgIcon
          asset="assets/icons/icon_tick.svg"
          size={14}
          color={fixed.white}
          style={{ opacity: agreed ? 1 : 0, transition: `opacity ${CHANGE_MS}ms ${Curves.linear}` }}
        />
      </span>
      <span className={styles.agreementText}>
        I agree to the {link('Privacy Policy', true)} and {link('Terms & Conditions', false)}
      </span>
    </div>
  );
}

const _GoalSetupScreen = function GoalSetupScreen(): ReactNode {
  // _GoalSetupScreenState: the goal field's text and selectedGoal, the goal of the marked chip.
  const nav = useNavigator();
  // The text and the marked goal are held apart because the text may be empty or unreadable while
  // a chip stays marked. Both start at 30, which is among the quick goals, so that chip is marked
  // from the beginning.
  const [goalText, setGoalText] = useState(String(INITIAL_GOAL));
  const [selectedGoal, setSelectedGoal] = useState(INITIAL_GOAL);
  const mounted = useRef(false);

  useEffect(() => {
    // Set inside the effect and not as the ref's initial value, so that a cleanup followed by a
    // second run of the effect, as React's strict mode does in development, ends with true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The field's listener: a whole number marks its chip (if any); any other text leaves the mark as it was.
  const onGoalChanged = (text: string) => {
    setGoalText(text);
    // A text read as 50 marks the 50 chip. One read as 45 is remembered too, but equals no chip,
    // so none is marked.
    setSelectedGoal((selected) => selectedGoalAfterEdit(text, selected));
  };

  // Shared by saving and skipping. A refusal of the completion write is caught and shown here, so
  // callers need no error handling for it.
  const _completeSetupAndGoHome = async (): Promise<void> => {
    try {
      await completeFirstRun();
    } catch (error) {
      showWriteRefusal(error);
      return;
    }
    // The page may have been left while the write was pending. The ref is then false and the
    // navigation is dropped, so a late answer cannot pull the user away from where they went.
    if (mounted.current) void nav.pushAndRemoveAll(() => <MainLayout />);
  };

  const saving = useRef(false);
  const _saveAndContinue = () => {
    if (saving.current) return;
    saving.current = true;
    // Null means that no goal is written, not that saving fails: a goal of 0 skips the write below
    // and still completes the first run.
    const goal = goalToStore(goalText);
    // The first run ends once the goal is stored; a refused write keeps the page with what was entered.
    void (async () => {
      if (goal !== null) {
        // This call reports a refusal through result.stored instead of relying on a rejection, so
        // the flag has to be checked; awaiting alone would let a refused goal pass as stored. The
        // goal is filed under the month of the current date.
        const result = await ParvellaRepository.instance.setGoalChecked(monthKey(new Date()), goal);
        if (!result.stored) {
          showWriteRefusal(result.error);
          return;
        }
      }
      // Awaited so that the saving flag also covers the completion write and not just the goal's.
      await _completeSetupAndGoHome();
    })().finally(() => {
      // Runs on every way out of the block, the early return after a refusal included; otherwise
      // the button would stay dead after one failed attempt.
      saving.current = false;
    });
  };

  return (
    <Page testId="goal-setup-screen">
      <TopBar>
        <BackButton />
      </TopBar>
      <div className={styles.scroll}>
        <div className={`${styles.body} ${styles.goalBody}`}>
          <div className={styles.goalIcon}>
            <SvgIcon asset="assets/icons/icon_reports.svg" size={28} color={fixed.deepTeal} />
          </div>
          <h1 className={`${styles.title} ${styles.goalTitle}`}>{'Set Your\nMonthly Goal'}</h1>
          <p className={styles.lead}>
            How many hours would you like to aim for this month? You can always change this later in settings.
          </p>

          <label className={styles.goalField}>
            <span className={styles.goalFieldText}>
              <span className={styles.goalFieldLabel}>Monthly Hours Goal</span>
              <input
                type="text"
                inputMode="numeric"
                value={goalText}
                onChange={(e) => onGoalChanged(e.target.value)}
                autoComplete="off"
                enterKeyHint="done"
                className={`${styles.input} ${styles.goalInput}`}
              />
            </span>
            <span className={styles.goalUnit}>hrs</span>
          </label>

          <Caption>QUICK SELECT</Caption>
          <div className={styles.chips}>
            {QUICK_GOALS.map((goal) => (
              <GoalChip
                key={goal}
                goal={goal}
                selected={goal === selectedGoal}
                onTap={() => {
                  // Both states are set by hand, because changing a controlled input's value from
                  // code does not fire its onChange.
                  setSelectedGoal(goal);
                  setGoalText(String(goal));
                }}
              />
            ))}
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <SetupButton onPressed={_saveAndContinue}>Save &amp; Continue</SetupButton>
        <TextButton height={48} radius={24} fontSize={15} onPressed={() => void _completeSetupAndGoHome()}>
          Skip for now
        </TextButton>
      </div>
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
  // The selected flag reaches the DOM only as aria-pressed, so a style for the marked chip has to
  // select on that attribute.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={styles.chip}
      style={{
        transition: ['background-color', 'color', 'box-shadow'].map((p) => `${p} ${CHANGE_MS}ms`).join(', '),
      }}
    >
      {goal} hrs
    </button>
  );
}

function Page({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className={styles.page}>
      {children}
    </div>
  );
}

function TopBar({ children }: { children?: ReactNode }) {
  return <header className={styles.topBar}>{children}</header>;
}

/**
 * Without htmlFor the caption is bound to no input by id. GENDER and QUICK SELECT use it that way;
 * the dropdown is given its own label.
 */
function Caption({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} className={styles.caption}>
      {children}
    </label>
  );
}

function FieldBox({ children }: { children: ReactNode }) {
  return <div className={styles.fieldBox}>{children}</div>;
}

function SetupButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <FilledButton
      grow="full"
      height={56}
      radius={28}
      fontSize={16}
      background={fixed.deepTeal}
      onPressed={onPressed}
    >
      {children}
    </FilledButton>
  );
}
