import { unawaited } from '../platform/error_capture';
import type { DialogAction } from './dialog_action';
import { QivkitUi } from './qivkit_ui';

/** Confirmation dialogs drawn by the host. */
export const QvDialog = {
  /**
   * Starts a host dialog with its own fresh client and returns at once; the pressed button's
   * callback runs when the host answers. A failure goes to the uncaught-error road.
   */
  showNormalDialog(title: string, content: string, actions: readonly DialogAction[]): void {
    unawaited(new QivkitUi().showNormalDialogView(title, content, actions));
  },
};
