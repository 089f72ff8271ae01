import { QvNativeToast } from './qv_native_toast';
import { QvToastAlignment, QvToastType } from './toast_types';

/** One-line notices drawn by the host. Both return at once and do nothing for no message. */
export const QvToast = {
  /** An ordinary notice at the bottom. An empty text is still shown. */
  show(message: string | null | undefined): void {
    if (message === null || message === undefined) return;
    QvNativeToast.showNativeToast(message, QvToastType.normal, QvToastAlignment.bottom);
  },

  /** An error notice in the center. An empty text is still shown. */
  showError(message: string | null | undefined): void {
    if (message === null || message === undefined) return;
    QvNativeToast.showNativeToast(message, QvToastType.warning, QvToastAlignment.center);
  },
};
