/** The scroll notifications the container's listener examines. `drag` is set for finger moves. */
export type ScrollNotification =
  | { readonly kind: 'start'; readonly drag: boolean }
  | { readonly kind: 'update'; readonly drag: boolean }
  | { readonly kind: 'end' };

/**
 * Tracks whether the user's finger is on the list from the scroll notifications: a start with drag
 * details sets focus (and always reports it), an update without drag details or an end clears it
 * (reported only when it was set).
 */
export class FocusTracker {
  private focus = false;

  constructor(private readonly focusCallback: (focus: boolean) => void) {}

  get value(): boolean {
    return this.focus;
  }

  examine(notification: ScrollNotification): void {
    if (notification.kind === 'start') {
      if (notification.drag) this.assign(true);
    } else if (notification.kind === 'update') {
      if (!notification.drag && this.focus) this.assign(false);
    } else if (this.focus) {
      this.assign(false);
    }
  }

  private assign(focus: boolean): void {
    this.focus = focus;
    this.focusCallback(focus);
  }
}
