// The "Add Forgotten Hours" sheet: the hours sheet on a day of the shown month, closed once the entry is stored.
import { showHoursSheet } from '../../widgets/add_hours_sheet';
import { forgottenDateText, forgottenHoursDays } from './report_share_figures';

export function showForgottenHoursSheet(month: Date): void {
  // Worked out at each opening: today (with its time) in the shown month, else the month's last day.
  const days = forgottenHoursDays(month, new Date());
  void showHoursSheet({
    sheet: 'forgotten-hours',
    title: 'Add Forgotten Hours',
    saveLabel: 'Save Hours',
    dateText: forgottenDateText,
    initialDate: () => days.date,
    firstDate: () => days.firstDay,
    lastDate: () => days.lastDay,
  });
}
