// The "Add Forgotten Hours" sheet: hours on a day of the shown month.
export function showForgottenHoursSheet(_month: Date): void {}
