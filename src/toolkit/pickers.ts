// The platform's date and time dialogs: a hidden date or time input opened with showPicker(), min and max set.

import { parseLocalDate, type TimeOfDay } from '../platform/parse';

export type { TimeOfDay };

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as the input's "yyyy-MM-dd". */
export function dateInputValue(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The input's "yyyy-MM-dd" as local midnight; null for anything else. */
export function parseDateInputValue(text: string): Date | null {
  return parseLocalDate(text);
}

export function timeInputValue(t: TimeOfDay): string {
  return `${pad(t.hour)}:${pad(t.minute)}`;
}

/** The input's "HH:mm" (seconds, if any, dropped); null for anything else. */
export function parseTimeInputValue(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The initial day kept within the first and last day, as the dialog requires. */
export function clampDay(initial: Date, first: Date, last: Date): Date {
  const day = startOfDay(initial);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/**
 * Opens a hidden input's picker and resolves with its value once chosen, or null once the picker is gone
 * without a choice (the page is touched again or the input loses focus).
 */
function openPicker(type: 'date' | 'time', setup: (input: HTMLInputElement) => void): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input') as PickerInput;
    input.type = type;
    input.dataset.pvPicker = type;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.className = 'pv-picker-input';
    setup(input);
    const initial = input.value;
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      document.removeEventListener('pointerdown', onPageTouch, true);
      document.removeEventListener('keydown', onKey, true);
      input.remove();
      resolve(value);
    };
    const onChange = () => finish(input.value || null);
    const onPageTouch = (e: Event) => {
      if (e.target !== input) finish(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(null);
    };
    input.addEventListener('change', onChange);
    // A value typed into the field (or filled in by a test) counts as soon as it is whole.
    input.addEventListener('input', () => {
      if (input.value && input.value !== initial) onChange();
    });
    input.addEventListener('cancel', () => finish(null));
    (document.querySelector('.pv-layer') ?? document.body).appendChild(input);
    // Only after this turn, so the press that opened the picker is not taken for a touch beside it.
    setTimeout(() => {
      if (done) return;
      document.addEventListener('pointerdown', onPageTouch, true);
      document.addEventListener('keydown', onKey, true);
    }, 0);
    try {
      input.focus({ preventScroll: true });
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch {
      // Not allowed without a fresh user gesture: the input stays focused for a press or a test to fill.
      input.focus({ preventScroll: true });
    }
  });
}

/** What a browser takes of a dialog's own colours: the accent (the picked day, the handles) and the scheme. */
export interface PickerLook {
  accentColor?: string;
  colorScheme?: 'light' | 'dark';
}

function applyLook(input: HTMLInputElement, look: PickerLook | undefined): void {
  if (look?.accentColor) input.style.accentColor = look.accentColor;
  if (look?.colorScheme) input.style.colorScheme = look.colorScheme;
}

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  look?: PickerLook;
}

/** The platform's date dialog; resolves with the picked day at local midnight, or null when dismissed. */
export async function showDatePicker({
  initialDate,
  firstDate,
  lastDate,
  look,
}: DatePickerOptions): Promise<Date | null> {
  const value = await openPicker('date', (input) => {
    applyLook(input, look);
    input.min = dateInputValue(firstDate);
    input.max = dateInputValue(lastDate);
    input.value = dateInputValue(clampDay(initialDate, firstDate, lastDate));
  });
  if (value === null) return null;
  const day = parseDateInputValue(value);
  if (!day) return null;
  // The input refuses out-of-range days in its own picker; a value set another way is kept in range too.
  return clampDay(day, firstDate, lastDate).getTime() === day.getTime() ? day : null;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
  look?: PickerLook;
}

/** The platform's time dialog; resolves with the picked time of day, or null when dismissed. */
export async function showTimePicker({ initialTime, look }: TimePickerOptions): Promise<TimeOfDay | null> {
  const value = await openPicker('time', (input) => {
    applyLook(input, look);
    input.value = timeInputValue(initialTime);
  });
  return value === null ? null : parseTimeInputValue(value);
}
