// The person screen: one person created, viewed, edited, visited, re-typed, shared and deleted, in four modes.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { clipboard } from '../../platform/clipboard';
import { afterNextFrame } from '../../platform/frame';
import { formatLocalDate, formatVisitTime } from '../../services/records';
import { urlOpener } from '../../platform/url_opener';
import { PersonShareHelper } from '../../services/person_share_helper';
import { personKind } from '../../services/person_kind';
import { ParvellaRepository, type PersonRecord, type VisitLog } from '../../services/repository';
import { colors, fixed } from '../../theme/colors';
import { unfocus } from '../../toolkit/focus';
import { useNavigatorCore, usePopScope, useRouteEntry } from '../../toolkit/navigator';
import { showDatePicker, showTimePicker } from '../../toolkit/pickers';
import { showSnackBar } from '../../toolkit/snack_bar';
import { SvgIcon } from '../../toolkit/svg_icon';
import { showPersonDialog } from './person_dialogs';
import {
  appointmentDateText,
  callLink,
  defaultNextVisitDate,
  defaultVisitTime,
  detailsButton,
  mapSearchLink,
  menuFirstButton,
  menuSecondButton,
  reactivatedText,
  smsLink,
  typeLook,
  typePillText,
  type StatusChange,
} from './person_figures';
import {
  GUIDE_NAME_MIN_LENGTH,
  datePickerBounds,
  heldProfileEditsStorable,
  profileBottomEnabled,
  topSaveEnabled,
  trimmedLength,
  visitSaveEnabled,
} from './person_form_rules';
import { NameField, _buildEditProfile, _buildLogVisit, _buildTopSaveButton } from './person_forms';
import { FormGuide } from './person_guide';
import { BackButton } from '../../widgets/app_bar';
import { _buildFullProfile } from './person_full_profile';
import { SectionLabel, _buildActionCircle, _buildVisitLogCard as VisitLogCard } from './person_parts';
import {
  DEFAULT_FIELDS,
  fieldsFromRecord,
  mergeForSave,
  sortedNewestFirst,
  visitsAfterSave,
  type PersonFieldName,
  type PersonFields,
} from './person_save';
import { showAddressSheet, showPersonMenuSheet } from './person_sheets';
import styles from './person_detail_screen.module.css';

export type ScreenMode = 'dashboard' | 'fullProfile' | 'editProfile' | 'logVisit';

export interface PersonDetailScreenProps {
  /** "new" creates a person, "log_" + id opens one in visit-logging form, any other id opens that person. */
  recordId: string;
}

/**
 * The screen's editing state. The person's own fields (`_name`, `_gender`, … `_notes`) are kept together in
 * `fields`, as the saves store them.
 */
export interface _PersonDetailScreenState {
  readonly screenMode: ScreenMode;
  readonly _isNewRecord: boolean;
  readonly actualRecordId: string;
  readonly fields: PersonFields;
  readonly _visitLogs: readonly VisitLog[];
  readonly _editingLogId: string | null;
  readonly _nextVisitDate: string;
  readonly _nextVisitTime: string;
  readonly _visitTopic: string;
  readonly _visitNotes: string;
  readonly _expandedLogIds: ReadonlySet<string>;
  readonly _nameStepDone: boolean;
}

const LOG_PREFIX = 'log_';
/**
 * Runs work that may wait once the frame showing a change is on screen: after the next frame and the one after it,
 * so that whatever else waits for that first paint comes first.
 */
function afterPaint(action: () => void): void {
  afterNextFrame(() => afterNextFrame(action));
}

/** The forms' date and time dialogs: light, with the accent green (what a browser takes of their theme). */
const PICKER_LOOK = { accentColor: fixed.emerald, colorScheme: 'light' } as const;

/**
 * About as many cards as the first screen of the timeline shows: built and laid out with the page. The others follow
 * once it is painted; built with it, the ones just below the screen would be laid out again in the same frame, once
 * they are found near.
 */
const CARDS_IN_SIGHT = 6;
/** The guide's second step comes this long after the last edit of the name. */
const NAME_GUIDE_DELAY_MS = 1200;

/** The visit form's defaults for a new visit: a week ahead, at the newest visit's time or now. */
export function _prepNewLogEntry(
  visits: readonly VisitLog[],
  now: Date,
): Pick<
  _PersonDetailScreenState,
  '_editingLogId' | '_nextVisitDate' | '_nextVisitTime' | '_visitTopic' | '_visitNotes'
> {
  return {
    _editingLogId: null,
    _nextVisitDate: defaultNextVisitDate(now),
    _nextVisitTime: visits[0]?.nextVisitTime ?? defaultVisitTime(now),
    _visitTopic: '',
    _visitNotes: '',
  };
}

const EMPTY_STATE: Omit<_PersonDetailScreenState, 'screenMode' | 'actualRecordId'> = {
  _isNewRecord: false,
  fields: DEFAULT_FIELDS,
  _visitLogs: [],
  _editingLogId: null,
  _nextVisitDate: '',
  _nextVisitTime: '',
  _visitTopic: '',
  _visitNotes: '',
  _expandedLogIds: new Set(),
  _nameStepDone: false,
};

/** The person as stored, copied into the state; none leaves the defaults. */
function _loadRecord(id: string): Pick<_PersonDetailScreenState, 'fields' | '_visitLogs'> {
  const record = ParvellaRepository.instance.getRecordById(id);
  if (!record) return { fields: DEFAULT_FIELDS, _visitLogs: [] };
  return { fields: fieldsFromRecord(record), _visitLogs: sortedNewestFirst(record.visitLogs) };
}

/** The state a screen starts with, by its record id. */
export function startState(recordId: string, now: Date): _PersonDetailScreenState {
  if (recordId === 'new') {
    return {
      ...EMPTY_STATE,
      screenMode: 'editProfile',
      _isNewRecord: true,
      actualRecordId: ParvellaRepository.instance.generateUuid(),
      _nextVisitDate: defaultNextVisitDate(now),
      _nextVisitTime: defaultVisitTime(now),
    };
  }
  if (recordId.startsWith(LOG_PREFIX)) {
    const id = recordId.slice(LOG_PREFIX.length);
    const loaded = _loadRecord(id);
    return {
      ...EMPTY_STATE,
      ...loaded,
      screenMode: 'logVisit',
      actualRecordId: id,
      ..._prepNewLogEntry(loaded._visitLogs, now),
    };
  }
  return { ...EMPTY_STATE, ..._loadRecord(recordId), screenMode: 'dashboard', actualRecordId: recordId };
}

function showGreenSnackBar(text: string): void {
  showSnackBar({
    content: text,
    backgroundColor: colors.emerald,
    textColor: fixed.white,
    behavior: 'floating',
    borderRadius: 12,
  });
}

/** Opens a link when the device can; otherwise nothing happens and nothing is shown. */
function launchIfPossible(link: string): void {
  if (!urlOpener.canLaunch(link)) return;
  void urlOpener.launch(link).catch(() => {});
}

export function _launchCall(mobile: string): void {
  launchIfPossible(callLink(mobile));
}

export function _launchSms(mobile: string): void {
  launchIfPossible(smsLink(mobile));
}

export function _launchMap(address: string): void {
  launchIfPossible(mapSearchLink(address));
}

function titleOf(s: _PersonDetailScreenState): string {
  switch (s.screenMode) {
    case 'dashboard':
      return s.fields.name === '' ? 'Profile' : s.fields.name;
    case 'fullProfile':
      return 'Full Details';
    case 'editProfile':
      return s._isNewRecord ? 'New Profile' : 'Edit Profile';
    case 'logVisit':
      return s._editingLogId === null ? 'Log Visit' : 'Edit Visit';
  }
}

/** The screen's state with what it last loaded or saved (a save stores only what changed since). */
class _ScreenStore {
  private _state: _PersonDetailScreenState;
  private _saved: { fields: PersonFields; visits: readonly VisitLog[] };
  /** The mobile number as loaded: kept as it is, it passes the forms' rule whatever its form. */
  readonly loadedMobile: string;

  constructor(recordId: string) {
    this._state = startState(recordId, new Date());
    this._saved = { fields: this._state.fields, visits: this._state._visitLogs };
    this.loadedMobile = this._state.fields.mobile;
  }

  read(): _PersonDetailScreenState {
    return this._state;
  }

  update(
    change: (s: _PersonDetailScreenState) => Partial<_PersonDetailScreenState>,
  ): _PersonDetailScreenState {
    this._state = { ...this._state, ...change(this._state) };
    return this._state;
  }

  /** A merged person not yet handed to the repository (it is handed over after the next paint). */
  private _unsent: PersonRecord | null = null;

  /** The person as the next merge must see it: the one still to be handed over, else the stored one. */
  current(repository: ParvellaRepository): PersonRecord | null {
    return this._unsent ?? repository.getRecordById(this._state.actualRecordId);
  }

  /** Keeps the person to hand over; true when it is the first since the last hand-over. */
  hold(record: PersonRecord): boolean {
    const first = this._unsent === null;
    this._unsent = record;
    return first;
  }

  /** The person to hand over now, once. */
  takeUnsent(): PersonRecord | null {
    const record = this._unsent;
    this._unsent = null;
    return record;
  }

  get saved(): { fields: PersonFields; visits: readonly VisitLog[] } {
    return this._saved;
  }

  markSaved(fields: PersonFields, visits: readonly VisitLog[]): void {
    this._saved = { fields, visits };
  }
}

export function PersonDetailScreen({ recordId }: PersonDetailScreenProps): ReactNode {
  const repository = ParvellaRepository.instance;
  const core = useNavigatorCore();
  const entry = useRouteEntry();

  // The state is read and changed synchronously through the store (a save right after a change stores the
  // change); every change also re-renders.
  const [store] = useState(() => new _ScreenStore(recordId));
  const [state, setRendered] = useState(() => store.read());
  const setState = useCallback(
    (change: (s: _PersonDetailScreenState) => Partial<_PersonDetailScreenState>) =>
      setRendered(store.update(change)),
    [store],
  );

  const openedWithLog = recordId.startsWith(LOG_PREFIX);
  const canPopByItself =
    state.screenMode === 'dashboard' ||
    (state.screenMode === 'editProfile' && state._isNewRecord) ||
    openedWithLog;

  /** Closes this screen, once: a late second close does not reach the page beneath. */
  const closeScreen = useCallback(() => {
    if (entry) core.popRoute(entry);
  }, [core, entry]);

  const _handleBackNavigation = useCallback(() => {
    unfocus();
    const s = store.read();
    const canPop =
      s.screenMode === 'dashboard' || (s.screenMode === 'editProfile' && s._isNewRecord) || openedWithLog;
    if (canPop) closeScreen();
    else setState(() => ({ screenMode: 'dashboard' }));
  }, [closeScreen, openedWithLog, setState, store]);

  usePopScope(canPopByItself, (didPop) => {
    if (!didPop) _handleBackNavigation();
  });

  /**
   * Stores the person through the save-time merge and shows the saved visits. Held profile edits that the
   * profile form would refuse stay on screen and out of the store; then only the `own` fields are stored.
   * `own` "all" stores every change as it is (the forms' saves, which check their own rules).
   */
  const storePerson = useCallback(
    (own: 'all' | readonly PersonFieldName[]) => {
      const s = store.read();
      const base = store.saved;
      const storable =
        own === 'all' || heldProfileEditsStorable(s.fields.name, s.fields.mobile, store.loadedMobile);
      const result = mergeForSave({
        id: s.actualRecordId,
        stored: store.current(repository),
        baseFields: base.fields,
        baseVisits: base.visits,
        fields: s.fields,
        visits: s._visitLogs,
        own: storable ? 'all' : own,
      });
      store.markSaved(result.baseFields, result.visits);
      // The screen shows its change first; the repository (and every screen listening to it) gets the person
      // once that frame is painted.
      if (store.hold(result.record))
        afterPaint(() => {
          const record = store.takeUnsent();
          if (record) void repository.saveRecord(record);
        });
      setState(() => ({ _visitLogs: result.visits }));
    },
    [repository, setState, store],
  );

  /** Stores the state without adding, replacing or sorting a visit of its own. */
  const _quickSaveProfileChanges = useCallback(
    (own: readonly PersonFieldName[]) => storePerson(own),
    [storePerson],
  );

  // Once a save starts, no save control takes a press until the screen has moved on.
  const saving = useRef(false);
  const [guideClosed, setGuideClosed] = useState(false);
  // The form a save has just left stays mounted, hidden, until the dashboard is painted: taking it down is work
  // that need not come before that frame.
  const [leftForm, setLeftForm] = useState<ScreenMode | null>(null);
  const mounted = useRef(true);
  const nameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (nameTimer.current) clearTimeout(nameTimer.current);
    };
  }, []);

  const _saveData = useCallback(() => {
    if (saving.current) return;
    saving.current = true;
    const s = store.read();
    const writesVisit = s.screenMode === 'logVisit' || (s._isNewRecord && s._nextVisitDate !== '');
    if (writesVisit) {
      const visits = visitsAfterSave({
        visits: s._visitLogs,
        editingLogId: s._editingLogId,
        form: {
          nextVisitDate: s._nextVisitDate,
          nextVisitTime: s._nextVisitTime,
          topic: s._visitTopic,
          notes: s._visitNotes,
        },
        type: s.fields.type,
        newId: () => repository.generateUuid(),
        now: Date.now(),
      });
      setState(() => ({ _visitLogs: visits }));
    }
    // The visit form stores its visit and the person's notes; held profile edits only when the profile form
    // would store them.
    storePerson(s.screenMode === 'logVisit' ? ['notes'] : 'all');
    if (s._isNewRecord || openedWithLog) {
      closeScreen();
      return;
    }
    setLeftForm(s.screenMode);
    afterPaint(() => setLeftForm(null));
    setState(() => ({ screenMode: 'dashboard', _editingLogId: null }));
    saving.current = false;
  }, [closeScreen, openedWithLog, repository, setState, storePerson, store]);

  const _handleSaveFromGuide = useCallback(() => {
    if (saving.current) return;
    if (store.read()._isNewRecord && !repository.isFormGuideCompleted) {
      setGuideClosed(true);
      void repository.setFormGuideCompleted();
    }
    _saveData();
  }, [_saveData, repository, store]);

  const closeGuide = useCallback(() => {
    setGuideClosed(true);
    void repository.setFormGuideCompleted();
  }, [repository]);

  const _onNameChanged = useCallback(
    (text: string) => {
      const short = trimmedLength(text) < GUIDE_NAME_MIN_LENGTH;
      setState((s) => ({ fields: { ...s.fields, name: text }, ...(short ? { _nameStepDone: false } : {}) }));
      if (nameTimer.current) clearTimeout(nameTimer.current);
      nameTimer.current = null;
      if (short) return;
      nameTimer.current = setTimeout(() => {
        nameTimer.current = null;
        if (!mounted.current) return;
        if (trimmedLength(store.read().fields.name) >= GUIDE_NAME_MIN_LENGTH)
          setState(() => ({ _nameStepDone: true }));
      }, NAME_GUIDE_DELAY_MS);
    },
    [setState, store],
  );

  const onField = useCallback(
    (name: PersonFieldName, value: string) => setState((s) => ({ fields: { ...s.fields, [name]: value } })),
    [setState],
  );

  const _pickDate = useCallback(async () => {
    unfocus();
    const now = new Date();
    const { first, last } = datePickerBounds(now);
    const day = await showDatePicker({
      initialDate: now,
      firstDate: first,
      lastDate: last,
      look: PICKER_LOOK,
    });
    if (day && mounted.current) setState(() => ({ _nextVisitDate: formatLocalDate(day) }));
  }, [setState]);

  const _pickTime = useCallback(async () => {
    unfocus();
    const now = new Date();
    const time = await showTimePicker({
      initialTime: { hour: now.getHours(), minute: now.getMinutes() },
      look: PICKER_LOOK,
    });
    if (time && mounted.current) setState(() => ({ _nextVisitTime: formatVisitTime(time) }));
  }, [setState]);

  const personKnown = (s: _PersonDetailScreenState) =>
    s.fields.name !== '' || store.current(repository) !== null;

  const applyStatus = useCallback(
    (newType: string, snackBar: string) => {
      setState((s) => ({ fields: { ...s.fields, type: newType } }));
      _quickSaveProfileChanges(['type']);
      // The new type is drawn first; the snack bar comes with the frame after it.
      afterNextFrame(() => showGreenSnackBar(snackBar));
    },
    [_quickSaveProfileChanges, setState],
  );

  const _confirmStatusChange = useCallback(
    async (change: StatusChange) => {
      const confirmed = await showPersonDialog<true>(change.title, change.message, [
        { label: 'Cancel', look: 'cancel' },
        { label: 'Confirm', look: 'filled', result: true },
      ]);
      if (confirmed) applyStatus(change.newType, change.snackBar);
    },
    [applyStatus],
  );

  const _showReactivateDialog = useCallback(async () => {
    const name = store.read().fields.name;
    const choice = await showPersonDialog<'rv' | 'study'>(
      'Convert to Active',
      `Choose how you would like to classify ${name}:`,
      [
        { label: 'Cancel', look: 'cancel' },
        { label: 'Return Visit', look: 'text', result: 'rv' },
        { label: 'Bible Study', look: 'filled', result: 'study' },
      ],
    );
    if (choice) applyStatus(choice, reactivatedText(name, choice));
  }, [applyStatus, store]);

  const _confirmDelete = useCallback(async () => {
    const s = store.read();
    const deleted = await showPersonDialog<true>(
      'Delete Profile',
      `This will permanently delete ${s.fields.name}'s profile and all visit history.`,
      [
        { label: 'Cancel', look: 'cancel' },
        {
          label: 'Delete',
          look: 'danger',
          result: true,
          before: () => {
            store.takeUnsent();
            void repository.deleteRecord(s.actualRecordId);
          },
        },
      ],
    );
    if (deleted) closeScreen();
  }, [closeScreen, repository, store]);

  const sharePerson = useCallback(() => {
    const record = repository.getRecordById(store.read().actualRecordId);
    if (record) void PersonShareHelper.sharePerson(record);
  }, [repository, store]);

  const _showPersonMenuBottomSheet = useCallback(async () => {
    const s = store.read();
    const action = await showPersonMenuSheet({
      name: s.fields.name,
      type: s.fields.type,
      statusEnabled: personKnown(s),
    });
    const now = store.read();
    switch (action) {
      case 'share':
        sharePerson();
        break;
      case 'first':
        void _confirmStatusChange(menuFirstButton(now.fields.type, now.fields.name).change);
        break;
      case 'second':
        void _confirmStatusChange(menuSecondButton(now.fields.type, now.fields.name).change);
        break;
      case 'edit':
        unfocus();
        setState(() => ({ screenMode: 'editProfile' }));
        break;
      case 'delete':
        void _confirmDelete();
        break;
    }
    // personKnown reads the repository at the time of the tap; it is no dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_confirmDelete, _confirmStatusChange, setState, sharePerson]);

  const _showAddressSheet = useCallback((address: string) => {
    void showAddressSheet({
      address,
      onCopy: () => {
        void clipboard.copyText(address).then((result) => {
          if (result.copied) showGreenSnackBar('Address copied to clipboard');
          else console.log('Failed to copy address: ' + result.error);
        });
      },
      onOpenMap: () => _launchMap(address),
    });
  }, []);

  const onStatusButton = useCallback(() => {
    const s = store.read();
    const button = detailsButton(s.fields.type, s.fields.name);
    if (button.change === 'reactivate') void _showReactivateDialog();
    else void _confirmStatusChange(button.change);
  }, [_confirmStatusChange, _showReactivateDialog, store]);

  // Timeline handlers, stable so that a change redraws only the cards it touches.
  const onToggleLog = useCallback(
    (id: string) => {
      unfocus();
      setState((s) => {
        const expanded = new Set(s._expandedLogIds);
        if (expanded.has(id)) expanded.delete(id);
        else expanded.add(id);
        return { _expandedLogIds: expanded };
      });
    },
    [setState],
  );
  const onEditLog = useCallback(
    (log: VisitLog) =>
      setState(() => ({
        _editingLogId: log.id,
        _nextVisitDate: log.nextVisitDate,
        _nextVisitTime: log.nextVisitTime,
        _visitTopic: log.topic,
        _visitNotes: log.notes,
        screenMode: 'logVisit',
      })),
    [setState],
  );
  const onDeleteLog = useCallback(
    (id: string) => {
      setState((s) => ({ _visitLogs: s._visitLogs.filter((log) => log.id !== id) }));
      _quickSaveProfileChanges([]);
    },
    [_quickSaveProfileChanges, setState],
  );

  const onLogVisit = useCallback(() => {
    unfocus();
    setState((s) => ({ ..._prepNewLogEntry(s._visitLogs, new Date()), screenMode: 'logVisit' }));
  }, [setState]);

  useEffect(() => {
    // Marks the painted person screen for the benchmarks.
    performance.mark('parvella:personScreenShown');
  }, []);

  const mode = state.screenMode;
  const formValues = {
    name: state.fields.name,
    mobile: state.fields.mobile,
    loadedMobile: store.loadedMobile,
    isNewRecord: state._isNewRecord,
    nextVisitDate: state._nextVisitDate,
    nextVisitTime: state._nextVisitTime,
  };
  const guideShown =
    state._isNewRecord && mode === 'editProfile' && !guideClosed && !repository.isFormGuideCompleted;
  const step2 = guideShown && state._nameStepDone;
  return (
    <main className={styles.page} data-testid="person-screen" data-mode={mode}>
      <header className={styles.appBar}>
        {/* Back as the system back does it: the page's back rule runs _handleBackNavigation when it keeps the page. */}
        <BackButton />
        <h1 className={styles.title}>{titleOf(state)}</h1>
        <div className={styles.actions}>
          {mode === 'dashboard' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Person menu"
              onClick={() => {
                unfocus();
                void _showPersonMenuBottomSheet();
              }}
            >
              <SvgIcon asset="assets/icons/icon_menu.svg" size={24} color={colors.textPrimary} />
            </button>
          )}
          {mode === 'fullProfile' && (
            <>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Edit"
                onClick={() => {
                  unfocus();
                  setState(() => ({ screenMode: 'editProfile' }));
                }}
              >
                <SvgIcon asset="assets/icons/icon_edit.svg" size={20} color={colors.textPrimary} />
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Delete"
                onClick={() => {
                  unfocus();
                  void _confirmDelete();
                }}
              >
                <SvgIcon asset="assets/icons/icon_delete.svg" size={20} color={colors.dangerRed} />
              </button>
            </>
          )}
          {mode === 'editProfile' && (
            <_buildTopSaveButton
              enabled={topSaveEnabled(formValues)}
              pulsing={step2 && trimmedLength(state.fields.name) >= GUIDE_NAME_MIN_LENGTH}
              onPress={_handleSaveFromGuide}
            />
          )}
        </div>
      </header>
      <div className={styles.bodyFrame}>
        <div
          className={styles.body}
          onClick={(e) => {
            if (!(e.target as Element).closest('button, input, textarea, [role="button"]')) unfocus();
          }}
        >
          {mode === 'dashboard' && (
            <Dashboard
              state={state}
              onCall={() => _launchCall(store.read().fields.mobile)}
              onMessage={() => _launchSms(store.read().fields.mobile)}
              onAddress={() => _showAddressSheet(store.read().fields.address)}
              onDetails={() => setState(() => ({ screenMode: 'fullProfile' }))}
              onToggleLog={onToggleLog}
              onEditLog={onEditLog}
              onDeleteLog={onDeleteLog}
            />
          )}
          {mode === 'fullProfile' && (
            <_buildFullProfile
              fields={state.fields}
              statusEnabled={personKnown(state)}
              onStatusButton={onStatusButton}
            />
          )}
          {(mode === 'editProfile' || leftForm === 'editProfile') && (
            <div className={mode === 'editProfile' ? styles.formSlot : styles.formLeft}>
              <_buildEditProfile
                fields={state.fields}
                isNewRecord={state._isNewRecord}
                nextVisitDate={state._nextVisitDate}
                nextVisitTime={state._nextVisitTime}
                visitTopic={state._visitTopic}
                visitNotes={state._visitNotes}
                nameHidden={guideShown && !state._nameStepDone}
                nameFieldKey={`name-${guideShown && state._nameStepDone}`}
                bottomEnabled={profileBottomEnabled(formValues)}
                onNameChanged={_onNameChanged}
                onField={onField}
                onVisitTopic={(text) => setState(() => ({ _visitTopic: text }))}
                onVisitNotes={(text) => setState(() => ({ _visitNotes: text }))}
                onPickDate={() => void _pickDate()}
                onPickTime={() => void _pickTime()}
                onSave={_saveData}
              />
            </div>
          )}
          {(mode === 'logVisit' || leftForm === 'logVisit') && (
            <div className={mode === 'logVisit' ? styles.formSlot : styles.formLeft}>
              <_buildLogVisit
                notes={state.fields.notes}
                nextVisitDate={state._nextVisitDate}
                nextVisitTime={state._nextVisitTime}
                visitTopic={state._visitTopic}
                visitNotes={state._visitNotes}
                enabled={visitSaveEnabled({
                  nextVisitDate: state._nextVisitDate,
                  nextVisitTime: state._nextVisitTime,
                  personKnown: personKnown(state),
                })}
                onNotes={(text) => onField('notes', text)}
                onVisitTopic={(text) => setState(() => ({ _visitTopic: text }))}
                onVisitNotes={(text) => setState(() => ({ _visitNotes: text }))}
                onPickDate={() => void _pickDate()}
                onPickTime={() => void _pickTime()}
                onSave={_saveData}
              />
            </div>
          )}
          <div className={styles.endSpace} />
        </div>
        {guideShown && (
          <FormGuide
            nameStepDone={state._nameStepDone}
            nameField={<NameField name={state.fields.name} onNameChanged={_onNameChanged} highlighted />}
            onDismiss={closeGuide}
            onSaveFromGuide={_handleSaveFromGuide}
          />
        )}
      </div>
      {mode === 'dashboard' && (
        <button type="button" className={styles.fab} onClick={onLogVisit}>
          <SvgIcon asset="assets/icons/icon_add.svg" size={20} color={fixed.white} />
          <span>Log Visit</span>
        </button>
      )}
    </main>
  );
}

/** A key per card: the visit's id, with a count after it for a repeated id, so a removal moves no other card. */
function cardKeys(logs: readonly VisitLog[]): string[] {
  const seen = new Map<string, number>();
  return logs.map((log) => {
    const n = seen.get(log.id) ?? 0;
    seen.set(log.id, n + 1);
    return n === 0 ? log.id : `${log.id}#${n}`;
  });
}

interface DashboardProps {
  state: _PersonDetailScreenState;
  onCall: () => void;
  onMessage: () => void;
  onAddress: () => void;
  onDetails: () => void;
  onToggleLog: (id: string) => void;
  onEditLog: (log: VisitLog) => void;
  onDeleteLog: (id: string) => void;
}

/** The dashboard: who, the four actions, the upcoming appointment and the visit timeline. */
function Dashboard({
  state,
  onCall,
  onMessage,
  onAddress,
  onDetails,
  onToggleLog,
  onEditLog,
  onDeleteLog,
}: DashboardProps): ReactNode {
  const { fields, _visitLogs: logs } = state;
  const look = typeLook(fields.type);
  const newest = logs[0];
  const keys = cardKeys(logs);
  // A long timeline builds its first cards with the page and the rest right after that frame is painted.
  const [allCards, setAllCards] = useState(logs.length <= CARDS_IN_SIGHT);
  useEffect(() => {
    if (allCards) return;
    let live = true;
    afterPaint(() => {
      if (live) setAllCards(true);
    });
    return () => {
      live = false;
    };
  }, [allCards]);
  const shown = allCards ? logs : logs.slice(0, CARDS_IN_SIGHT);
  return (
    <div className={styles.dashboard} data-testid="dashboard">
      <div className={styles.hero}>
        <div
          className={styles.avatar}
          data-kind={personKind(fields.type)}
          style={{ background: colors[look.faint] }}
        >
          <SvgIcon asset={look.icon} width={32} height={38} color={colors[look.accent]} />
        </div>
        <div className={styles.heroName}>{fields.name === '' ? 'New Person' : fields.name}</div>
        <div className={styles.pill} style={{ background: colors[look.faint], color: colors[look.accent] }}>
          {typePillText(fields.type, fields.studyDay)}
        </div>
      </div>
      <div className={styles.actionRow}>
        <_buildActionCircle
          icon="assets/icons/icon_phone.svg"
          label="Call"
          color="studyBlue"
          onTap={onCall}
          isEnabled={fields.mobile !== ''}
        />
        <_buildActionCircle
          icon="assets/icons/icon_message_bold.svg"
          label="Message"
          color="rvPurple"
          onTap={onMessage}
          isEnabled={fields.mobile !== ''}
        />
        <_buildActionCircle
          icon="assets/icons/icon_location.svg"
          label="Address"
          color="emerald"
          onTap={onAddress}
          isEnabled={fields.address !== ''}
        />
        <_buildActionCircle
          icon="assets/icons/icon_person_bold.svg"
          label="Details"
          color="textMuted"
          onTap={onDetails}
        />
      </div>
      <div className={styles.sections}>
        <SectionLabel text="Upcoming Appointment" />
        {newest && newest.nextVisitDate !== '' ? (
          <div className={styles.appointment} data-testid="appointment">
            <div className={styles.appointmentIcon}>
              <SvgIcon asset="assets/icons/icon_calendar.svg" size={22} color={colors.emerald} />
            </div>
            <div>
              <div className={styles.appointmentDate}>{appointmentDateText(newest.nextVisitDate)}</div>
              <div className={styles.appointmentTime}>
                {newest.nextVisitTime === '' ? 'Time not set' : newest.nextVisitTime}
              </div>
            </div>
          </div>
        ) : (
          <div className={styles.noAppointment}>No upcoming visit scheduled</div>
        )}
        <SectionLabel text="Activity Timeline" />
        {logs.length > 0 ? (
          shown.map((log, i) => (
            <VisitLogCard
              key={keys[i]}
              log={log}
              number={logs.length - i}
              isNewest={i === 0}
              isExpanded={state._expandedLogIds.has(log.id)}
              isFirst={i < CARDS_IN_SIGHT}
              onToggle={onToggleLog}
              onEdit={onEditLog}
              onDelete={onDeleteLog}
            />
          ))
        ) : (
          <div className={styles.noHistory}>
            <SvgIcon asset="assets/icons/icon_time.svg" size={32} color={colors.textMuted} />
            <span>No history yet</span>
          </div>
        )}
      </div>
    </div>
  );
}
