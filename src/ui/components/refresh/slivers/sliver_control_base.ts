import { reportUncaughtError } from '../../../../platform/error_capture';
import type { FrameScheduler } from '../physics/frame_scheduler';
import type { PulloraController } from '../pullora_controller';
import { sliverSettings } from './sliver_settings';
import type { TaskState } from '../physics/task_state';
import type { ValueNotifier } from '../../../../platform/notifier';

/** A task callback of the container: given the controller, it returns a promise. */
export type TaskCallback = (controller: PulloraController) => Promise<unknown>;

/** What both slivers' controls are given by the container. */
export interface SliverControlOptions {
  readonly controller: PulloraController;
  readonly focusNotifier: ValueNotifier<boolean>;
  readonly taskNotifier: ValueNotifier<TaskState>;
  readonly scheduler: FrameScheduler;
  /** Called for every rebuild the control asks for (a new layout of its content). */
  readonly onRebuild: () => void;
  readonly triggerPullDistance?: number;
  readonly indicatorExtent?: number;
  readonly completeDelay?: number;
}

/** Stands for a task whose callback has not returned yet (it never settles). */
const callbackRunning: Promise<unknown> = new Promise(() => {});

/** What a control's layout-time builder shows: its content, or an empty box. */
export type SliverContent = 'content' | 'empty';

/** The shared part of the refresh and load controls: mounting, rebuilds and the closing steps. */
export abstract class SliverControlBase<Mode extends string> {
  abstract state: Mode;
  /** Main-axis space the sliver got in its last layout (load: minus the extra extent). */
  pulledExtent = 0;
  /** Whether the render sliver keeps the indicator extent of layout space. */
  hasLayoutExtent = false;
  /** Last `success` given to finish; unset counts as true for the content. */
  success: boolean | undefined = undefined;
  /** Last no-more answer; unset counts as false. */
  noMore: boolean | undefined = undefined;
  /** Set by every rebuild; the container clears it when it lays the content out again. */
  needsBuild = true;
  private mountedFlag = true;
  protected readonly trigger: number;
  protected readonly indicatorExtent: number;
  protected readonly completeDelay: number;

  protected constructor(protected readonly options: SliverControlOptions) {
    this.trigger = options.triggerPullDistance ?? sliverSettings.triggerPullDistance;
    this.indicatorExtent = options.indicatorExtent ?? sliverSettings.indicatorExtent;
    this.completeDelay = options.completeDelay ?? sliverSettings.completeDelay;
  }

  /** False while the control is off screen: delayed steps and resets then do nothing. */
  get mounted(): boolean {
    return this.mountedFlag;
  }

  set mounted(value: boolean) {
    this.mountedFlag = value;
  }

  /** True while the container runs a refresh or a load. */
  get hasTask(): boolean {
    const task = this.options.taskNotifier.value;
    return task.refreshing || task.loading;
  }

  protected get focus(): boolean {
    return this.options.focusNotifier.value;
  }

  protected abstract readonly doneMode: Mode;

  /** The running task's future, or null when none runs. */
  protected abstract get task(): Promise<unknown> | null;

  /** Records the running task (null: none) in the control and the container's task state. */
  protected abstract setTask(task: Promise<unknown> | null): void;

  /**
   * Runs a task callback. The task runs from before the call, so a holder that knows its answer at
   * once may finish it inside the callback; the callback's future becomes the task only if it was
   * not finished so. Returns that future, or null when the callback threw (reported).
   */
  protected runTask(callback: () => Promise<unknown>): Promise<unknown> | null {
    this.setTask(callbackRunning);
    let future: Promise<unknown>;
    try {
      future = Promise.resolve(callback());
    } catch (error) {
      reportUncaughtError(error);
      return null;
    }
    if (this.task === callbackRunning) this.setTask(future);
    return future;
  }

  protected setState(change: () => void): void {
    change();
    this.needsBuild = true;
    this.options.onRebuild();
  }

  protected afterFrame(step: () => void): void {
    this.options.scheduler.addPostFrameCallback(() => {
      if (this.mounted) step();
    });
  }

  protected goToDone(): void {
    const close = () =>
      this.setState(() => {
        this.state = this.doneMode;
        this.hasLayoutExtent = false;
      });
    if (this.options.scheduler.idle) close();
    else this.afterFrame(close);
  }

  protected scheduleFinish(): void {
    this.options.scheduler.setTimer(() => {
      if (this.mounted && !this.hasTask) this.goToDone();
    }, this.completeDelay);
  }

  /** Beyond the trigger: open the layout area after this frame. */
  protected openAreaAfterFrame(): void {
    this.afterFrame(() => {
      if (!this.hasLayoutExtent) this.setState(() => (this.hasLayoutExtent = true));
    });
  }

  /** At or below the trigger with no task: close the layout area after this frame. */
  protected closeAreaAfterFrameIfIdle(): void {
    if (this.hasLayoutExtent && !this.hasTask) {
      this.afterFrame(() => this.setState(() => (this.hasLayoutExtent = false)));
    }
  }

  protected reset(initial: Mode): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.success = true;
      this.noMore = false;
      this.state = initial;
      this.hasLayoutExtent = false;
    });
  }
}
