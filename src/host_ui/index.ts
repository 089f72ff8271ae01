export { DialogAction, DialogButtonStyle } from './dialog_action';
export type { DialogActionCallback } from './dialog_action';
export { QivkitUi, qivkitUiChannelName } from './qivkit_ui';
export { QvDialog } from './qv_dialog';
export { QvNativeToast, toastTextMax } from './qv_native_toast';
export { QvToast } from './qv_toast';
export { QvToastAlignment, QvToastType } from './toast_types';
