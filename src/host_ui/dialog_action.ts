/** Which title a dialog sends as its main button; the style itself is not sent. */
export const DialogButtonStyle = {
  common: 'common',
  main: 'main',
} as const;
export type DialogButtonStyle = (typeof DialogButtonStyle)[keyof typeof DialogButtonStyle];

/** Run when its button is pressed, with the text the user typed (or the empty text). */
export type DialogActionCallback = (inputText: string) => void | Promise<void>;

/** One button of a host dialog; its `title` is also its identity in the host's reply. */
export class DialogAction {
  constructor(
    readonly title: string,
    readonly style: DialogButtonStyle,
    readonly callback: DialogActionCallback,
  ) {}
}
