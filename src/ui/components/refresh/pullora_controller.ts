/** What a sliver's finish function receives; an absent value is "unset" for the sliver. */
export interface FinishOptions {
  readonly success?: boolean;
  readonly noMore?: boolean;
}

/** A sliver's finish function (refresh or load). */
export type FinishFunction = (options: FinishOptions) => void;

/** A sliver's reset function. */
export type ResetFunction = () => void;

/**
 * The handle through which a state holder ends a refresh or a load that the refresh container
 * started. The container's slivers fill its three slots when they are created (a later sliver
 * replaces what an earlier one stored); until then every operation does nothing, so a holder may
 * call it at any time. No operation throws.
 */
export class PulloraController {
  private finishRefreshSlot: FinishFunction | null = null;
  private finishLoadSlot: FinishFunction | null = null;
  private resetLoadSlot: ResetFunction | null = null;

  /** Stores the refresh sliver's finish function (called by its bind callback). */
  bindFinishRefresh(finish: FinishFunction): void {
    this.finishRefreshSlot = finish;
  }

  /** Stores the load sliver's finish and reset functions (called by its bind callback). */
  bindLoad(finish: FinishFunction, reset: ResetFunction): void {
    this.finishLoadSlot = finish;
    this.resetLoadSlot = reset;
  }

  /** Ends a running refresh; never passes a no-more value, so the sliver treats it as unset. */
  finishRefresh(options: { readonly success?: boolean } = {}): void {
    this.finishRefreshSlot?.({ success: options.success });
  }

  /** Ends a running load with whether it succeeded and whether the last page was reached. */
  finishLoad(options: FinishOptions = {}): void {
    this.finishLoadSlot?.({ success: options.success, noMore: options.noMore });
  }

  /** Reopens loading after a no-more answer. */
  resetLoadState(): void {
    this.resetLoadSlot?.();
  }
}
