import { unawaited } from '../../../../platform/error_capture';
import type { FinishFunction, FinishOptions, ResetFunction } from '../pullora_controller';
import { LoadMode } from './refresh_mode';
import {
  type SliverContent,
  SliverControlBase,
  type SliverControlOptions,
  type TaskCallback,
} from './sliver_control_base';
import { sliverSettings } from './sliver_settings';
import type { ValueNotifier } from '../../../../platform/notifier';

/** Inputs of the load sliver's control. */
export interface LoadControlOptions extends SliverControlOptions {
  readonly loadCallback: TaskCallback;
  readonly callLoadNotifier: ValueNotifier<boolean>;
  readonly extraExtentNotifier: ValueNotifier<number>;
  /** Given the control's finish and reset functions when it is created. */
  readonly bindCallback: (finish: FinishFunction, reset: ResetFunction) => void;
}

/**
 * The state machine of the load sliver at the end of the list: pulling beyond the trigger and
 * releasing starts the container's load callback; after a no-more answer it never arms again until
 * `resetLoadState`; content shorter than the viewport never arms it.
 */
export class PulloraSliverLoadControl extends SliverControlBase<LoadMode> {
  state = LoadMode.inactive;
  loadTask: Promise<unknown> | null = null;
  protected readonly doneMode = LoadMode.done;

  constructor(private readonly loadOptions: LoadControlOptions) {
    super(loadOptions);
    const call = loadOptions.callLoadNotifier;
    call.subscribe(() => {
      if (call.value) this.state = LoadMode.inactive;
    });
  }

  private get extraExtent(): number {
    return this.loadOptions.extraExtentNotifier.value;
  }

  /** Hands the control's finish and reset functions to its bind callback (once it is shown). */
  bind(): void {
    this.loadOptions.bindCallback(
      (finish: FinishOptions) => this.finishLoad(finish),
      () => this.resetLoadState(),
    );
  }

  /** The layout-time builder: given the sliver's main-axis space, moves the state machine. */
  build(maxExtent: number): SliverContent {
    this.needsBuild = false;
    if (this.options.taskNotifier.value.refreshing) return 'empty';
    this.pulledExtent = maxExtent - this.extraExtent;
    this.state = this.transitionNextState();
    if (this.extraExtent > 0 && this.state === LoadMode.loaded && this.loadTask === null) {
      this.state = LoadMode.inactive;
    }
    return this.pulledExtent >= 0 ? 'content' : 'empty';
  }

  /** The next state from the current one, the pull, the focus and the task; may schedule steps. */
  transitionNextState(): LoadMode {
    const { state, pulledExtent: pulled } = this;
    // After a no-more answer nothing new starts; but a load finished while the sliver was still
    // armed must run on to `loaded` and close, or its area would stay open for good.
    const finishing = state === LoadMode.armed && !this.hasTask;
    if (
      this.noMore === true &&
      !finishing &&
      state !== LoadMode.load &&
      state !== LoadMode.loaded &&
      state !== LoadMode.done
    ) {
      return state;
    }
    switch (state) {
      case LoadMode.inactive:
        if (pulled <= 0 || !(this.focus || this.loadOptions.callLoadNotifier.value)) {
          return LoadMode.inactive;
        }
        return this.fromDrag();
      case LoadMode.drag:
        return this.fromDrag();
      case LoadMode.armed:
        if (!this.hasTask) {
          this.scheduleFinish();
          return LoadMode.loaded;
        }
        if (pulled > this.indicatorExtent) return LoadMode.armed;
        return this.fromLoad();
      case LoadMode.load:
        return this.fromLoad();
      case LoadMode.loaded:
        return LoadMode.loaded;
      case LoadMode.done:
        return pulled > sliverSettings.resetDistance ? LoadMode.done : LoadMode.inactive;
    }
  }

  /**
   * Ends the running load: records `success` and the no-more answer (false after a failure) in the
   * control and the container's task state; with no task running that is all it does.
   */
  finishLoad({ success, noMore }: FinishOptions): void {
    this.success = success;
    const answer = success === false ? false : noMore;
    this.noMore = answer;
    if (answer !== undefined) {
      const task = this.options.taskNotifier;
      task.value = task.value.copy({ loadNoMore: answer });
    }
    if (this.loadTask === null) return;
    this.setState(() => this.setTask(null));
    this.state = this.transitionNextState();
  }

  /** Back to `inactive` with the area closed, success true and no-more false. */
  resetLoadState(): void {
    this.reset(LoadMode.inactive);
  }

  private fromDrag(): LoadMode {
    const pulled = this.pulledExtent;
    if (pulled === 0) return LoadMode.inactive;
    if (this.extraExtent > 0) return LoadMode.inactive;
    if (pulled > this.trigger) {
      this.openAreaAfterFrame();
      if (this.hasTask || this.focus) return LoadMode.drag;
      this.afterFrame(() => this.startTask());
      return LoadMode.armed;
    }
    this.closeAreaAfterFrameIfIdle();
    return LoadMode.drag;
  }

  private fromLoad(): LoadMode {
    if (this.loadTask !== null) return LoadMode.load;
    this.scheduleFinish();
    return LoadMode.loaded;
  }

  private startTask(): void {
    const { loadCallback, controller } = this.loadOptions;
    const future = this.runTask(() => loadCallback(controller));
    // A callback that threw ends its load as failed.
    if (future === null) return this.finishLoad({ success: false });
    unawaited(future);
  }

  protected get task(): Promise<unknown> | null {
    return this.loadTask;
  }

  protected setTask(task: Promise<unknown> | null): void {
    this.loadTask = task;
    const notifier = this.options.taskNotifier;
    notifier.value = notifier.value.copy({ loading: task !== null });
  }
}
