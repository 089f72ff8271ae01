import { unawaited } from '../platform/error_capture';
import { QivkitUi } from './qivkit_ui';
import type { QvToastAlignment, QvToastType } from './toast_types';

/** Toasts of any kind and place, drawn by the host. */
export const QvNativeToast = {
  /** Starts a host toast and returns at once; a failure goes to the uncaught-error road. */
  showNativeToast(message: string, type: QvToastType, alignment: QvToastAlignment): void {
    unawaited(new QivkitUi().showToast(message, type, alignment));
  },
};
