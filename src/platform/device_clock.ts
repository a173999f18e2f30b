// Whether the device shows times in the 24-hour form, as far as the browser tells.

/** True when the device's locale settings use a 24-hour clock (hour cycle h23 or h24). */
export function deviceUses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
}
