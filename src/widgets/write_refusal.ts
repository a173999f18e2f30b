// The red snack bar of a write the browser refused: the sheet or dialog stays open with what the user entered.
import { refusedWriteMessage } from '../services/repository';
import { colors, fixed } from '../theme/colors';
import { ScaffoldMessenger } from '../toolkit/snack_bar';

export function showWriteRefusal(error: unknown): void {
  ScaffoldMessenger.showSnackBar({
    content: refusedWriteMessage(error),
    backgroundColor: colors.dangerRed,
    textColor: fixed.white,
    duration: 4000,
  });
}
