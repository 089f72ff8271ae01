import { reportUncaughtError } from '../../../../platform/error_capture';
import type { FinishFunction, FinishOptions, ResetFunction } from '../pullora_controller';
import { RefreshMode } from './refresh_mode';
import {
  type SliverContent,
  SliverControlBase,
  type SliverControlOptions,
  type TaskCallback,
} from './sliver_control_base';
import { sliverSettings } from './sliver_settings';
import type { ValueNotifier } from '../../../../platform/notifier';

/** Inputs of the refresh sliver's control. */
export interface RefreshControlOptions extends SliverControlOptions {
  readonly refreshCallback: TaskCallback;
  readonly callRefreshNotifier: ValueNotifier<boolean>;
  /** Given the control's finish and reset functions when it is created. */
  readonly bindCallback: (finish: FinishFunction, reset: ResetFunction) => void;
}

/**
 * The state machine of the refresh sliver at the top of the list: pulling beyond the trigger and
 * releasing starts the container's refresh callback, the indicator area stays open while it runs,
 * and closes the complete delay after `finishRefresh`.
 */
export class PulloraSliverRefreshControl extends SliverControlBase<RefreshMode> {
  state = RefreshMode.inactive;
  refreshTask: Promise<unknown> | null = null;
  protected readonly doneMode = RefreshMode.done;

  constructor(private readonly refreshOptions: RefreshControlOptions) {
    super(refreshOptions);
    const call = refreshOptions.callRefreshNotifier;
    call.subscribe(() => {
      if (call.value) this.state = RefreshMode.inactive;
    });
  }

  /** Hands the control's finish and reset functions to its bind callback (once it is shown). */
  bind(): void {
    this.refreshOptions.bindCallback(
      (finish: FinishOptions) => this.finishRefresh(finish),
      () => this.resetRefreshState(),
    );
  }

  /** The layout-time builder: given the sliver's main-axis space, moves the state machine. */
  build(maxExtent: number): SliverContent {
    this.needsBuild = false;
    if (this.options.taskNotifier.value.loading) return 'empty';
    this.pulledExtent = maxExtent;
    this.state = this.transitionNextState();
    return this.pulledExtent >= 0 ? 'content' : 'empty';
  }

  /** The next state from the current one, the pull, the focus and the task; may schedule steps. */
  transitionNextState(): RefreshMode {
    const { state, pulledExtent: pulled } = this;
    const call = this.refreshOptions.callRefreshNotifier;
    if (
      this.noMore === true &&
      state !== RefreshMode.refresh &&
      state !== RefreshMode.refreshed &&
      state !== RefreshMode.done
    ) {
      return state;
    }
    switch (state) {
      case RefreshMode.inactive:
        if (pulled <= 0 || !(this.focus || call.value)) return RefreshMode.inactive;
        return this.fromDrag();
      case RefreshMode.drag:
        return this.fromDrag();
      case RefreshMode.armed:
        if (!this.hasTask) {
          this.scheduleFinish();
          return RefreshMode.refreshed;
        }
        if (pulled !== this.indicatorExtent) return RefreshMode.armed;
        return this.fromRefresh();
      case RefreshMode.refresh:
        return this.fromRefresh();
      case RefreshMode.refreshed:
        return RefreshMode.refreshed;
      case RefreshMode.done:
        return pulled > sliverSettings.resetDistance ? RefreshMode.done : RefreshMode.inactive;
    }
  }

  /**
   * Ends the running refresh: records `success` and the no-more answer (false after a failure)
   * in the container's task state; with no task running that is all it does.
   */
  finishRefresh({ success, noMore }: FinishOptions): void {
    this.success = success;
    const answer = success === false ? false : noMore;
    if (answer !== undefined) {
      const task = this.options.taskNotifier;
      task.value = task.value.copy({ refreshNoMore: answer });
    }
    if (this.refreshTask === null) return;
    this.setState(() => this.setTask(null));
    this.state = this.transitionNextState();
  }

  /** Back to `inactive` with the area closed, success true and no-more false. */
  resetRefreshState(): void {
    this.reset(RefreshMode.inactive);
  }

  private fromDrag(): RefreshMode {
    const pulled = this.pulledExtent;
    if (pulled === 0) return RefreshMode.inactive;
    if (pulled > this.trigger) {
      this.openAreaAfterFrame();
      if (this.hasTask || this.focus) return RefreshMode.drag;
      const call = this.refreshOptions.callRefreshNotifier;
      if (call.value) call.value = false;
      this.afterFrame(() => this.startTask());
      return RefreshMode.armed;
    }
    this.closeAreaAfterFrameIfIdle();
    return RefreshMode.drag;
  }

  private fromRefresh(): RefreshMode {
    if (this.refreshTask !== null) return RefreshMode.refresh;
    this.scheduleFinish();
    return RefreshMode.refreshed;
  }

  private startTask(): void {
    const { refreshCallback, controller } = this.refreshOptions;
    const future = this.runTask(() => refreshCallback(controller));
    // A callback that threw ends its refresh as failed.
    if (future === null) return this.finishRefresh({ success: false });
    // A refresh that completes reopens loading; a failed one reaches the error capture.
    future.then(
      () => controller.resetLoadState(),
      (error: unknown) => reportUncaughtError(error),
    );
  }

  protected get task(): Promise<unknown> | null {
    return this.refreshTask;
  }

  protected setTask(task: Promise<unknown> | null): void {
    this.refreshTask = task;
    const notifier = this.options.taskNotifier;
    notifier.value = notifier.value.copy({ refreshing: task !== null });
  }
}
