import { PulloraPhysics } from './pullora_physics';
import { BouncingSettings, TaskState } from './task_state';
import { ValueNotifier } from '../../../../platform/notifier';

/**
 * The six notifiers a refresh container shares with its two slivers and its physics, created once
 * for the container's whole life; the slivers and the physics hold these same objects.
 */
export class PulloraNotifiers {
  /** True while the user's finger drags the list. */
  readonly focusNotifier = new ValueNotifier(false);
  readonly taskNotifier = new ValueNotifier(new TaskState());
  /** A request to refresh without a pull; cleared by the refresh sliver. */
  readonly callRefreshNotifier = new ValueNotifier(false);
  /** A request to load without a pull; cleared by the load sliver. */
  readonly callLoadNotifier = new ValueNotifier(false);
  readonly bouncingNotifier = new ValueNotifier(new BouncingSettings());
  /** Empty space below content shorter than the viewport; written by the load sliver. */
  readonly extraExtentNotifier = new ValueNotifier(0);
  private currentPhysics: PulloraPhysics;

  constructor(private readonly devicePixelRatio = 1) {
    this.currentPhysics = this.buildPhysics();
  }

  get physics(): PulloraPhysics {
    return this.currentPhysics;
  }

  /** Turns both bouncing ends on (a new object, so listeners are told) and builds new physics. */
  createPhysics(): void {
    this.bouncingNotifier.value = new BouncingSettings(true, true);
    this.currentPhysics = this.buildPhysics();
  }

  private buildPhysics(): PulloraPhysics {
    return new PulloraPhysics(
      this.taskNotifier,
      this.bouncingNotifier,
      this.extraExtentNotifier,
      null,
      this.devicePixelRatio,
    );
  }
}
