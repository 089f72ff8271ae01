import { NullCheckError } from '../platform/errors';
import { quotedValue } from '../platform/text_caps';
import { MethodChannel } from '../platform/channels';
import type { BinaryMessenger } from '../platform/channels';
import { DialogButtonStyle } from './dialog_action';
import type { DialogAction, DialogActionCallback } from './dialog_action';
import type { QvToastAlignment, QvToastType } from './toast_types';

/** The channel the host draws dialogs and toasts on. */
export const qivkitUiChannelName = 'qivkit_ui';

/**
 * The client of the "qivkit_ui" channel. It keeps the callbacks of the one dialog it shows,
 * keyed by button title, so make a fresh client per dialog: a reply then only ever runs buttons
 * of its own dialog.
 */
export class QivkitUi {
  private readonly channel: MethodChannel;
  private readonly callbacks = new Map<string, DialogActionCallback>();

  constructor(messenger?: BinaryMessenger) {
    this.channel = new MethodChannel(qivkitUiChannelName, undefined, messenger);
  }

  /**
   * Asks the host for a dialog with one button per action and runs the callback of the button
   * the user pressed, with the typed text. With no actions nothing is sent. The main button is
   * the last `main` action, else the first action. A reply that is not a map is ignored.
   * Fails with the host's `PlatformException`, `MissingPluginException` when the host has no
   * handler, `NullCheckError` for a null reply, a missing "clickedButtonTitle" or a title of no
   * button here, `TypeError` for a title or "inputText" that is not text, and whatever the
   * callback throws.
   */
  async showNormalDialogView(
    title: string,
    content: string,
    actions: readonly DialogAction[],
  ): Promise<void> {
    const first = actions[0];
    if (first === undefined) return;
    let main = first;
    const allButtons: string[] = [];
    for (const action of actions) {
      if (action.style === DialogButtonStyle.main) main = action;
      allButtons.push(action.title);
      this.callbacks.set(action.title, action.callback);
    }
    const reply = await this.channel.invokeMethod<unknown>('showNormalDialogView', {
      title,
      content,
      contentAlignment: 0,
      image: null,
      allButtons,
      mainButton: main.title,
      buttonLayoutDirection: 1,
    });
    if (reply === null || reply === undefined) {
      throw new NullCheckError('showNormalDialogView: the host answered null');
    }
    if (!(reply instanceof Map)) return;
    const clicked: unknown = reply.get('clickedButtonTitle');
    if (clicked === null || clicked === undefined) {
      throw new NullCheckError('showNormalDialogView: the reply has no "clickedButtonTitle"');
    }
    if (typeof clicked !== 'string') {
      throw new TypeError('showNormalDialogView: "clickedButtonTitle" is not text');
    }
    const input: unknown = reply.get('inputText');
    if (input !== null && input !== undefined && typeof input !== 'string') {
      throw new TypeError('showNormalDialogView: "inputText" is not text');
    }
    const callback = this.callbacks.get(clicked);
    if (callback === undefined) {
      throw new NullCheckError(`showNormalDialogView: no button titled "${quotedValue(clicked)}"`);
    }
    await callback(input ?? '');
  }

  /**
   * Asks the host for a toast; the host's answer is ignored. Fails with the host's
   * `PlatformException`, or `MissingPluginException` when the host has no handler.
   */
  async showToast(message: string, type: QvToastType, alignment: QvToastAlignment): Promise<void> {
    await this.channel.invokeMethod('showToast', { message, type, alignment });
  }
}
