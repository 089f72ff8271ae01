import { unawaited } from '../platform/error_capture';
import { cutText } from '../platform/text_caps';
import { QivkitUi } from './qivkit_ui';
import type { QvToastAlignment, QvToastType } from './toast_types';

/**
 * The most characters a toast shows, about four lines of a phone's toast; a longer text (a host's
 * or backend's error message can run to pages) is cut to this, ending in "…". Whoever shows it
 * keeps the whole text for the logs and reports.
 */
export const toastTextMax = 80;

/** Toasts of any kind and place, drawn by the host. */
export const QvNativeToast = {
  /**
   * Starts a host toast of `message` (cut to `toastTextMax` characters) and returns at once; a
   * failure goes to the uncaught-error road.
   */
  showNativeToast(message: string, type: QvToastType, alignment: QvToastAlignment): void {
    unawaited(new QivkitUi().showToast(cutText(message, toastTextMax), type, alignment));
  },
};
