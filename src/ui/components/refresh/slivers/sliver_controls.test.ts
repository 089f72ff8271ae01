/*
 * Drives the refresh and load controls through their states without a real list. A `build` call
 * plays a layout with a given pull, `endFrame` runs the steps queued for after the frame, and
 * `fireTimers` ends the complete delay. The order matters: a release arms the control, the next
 * frame starts its task, a finish given through the controller sets the closing timer, and that
 * timer closes the area. Notifiers and controller are the real classes, so the tests also cover
 * the binding between controller and control.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../../../../platform/error_capture';
import type { FrameScheduler } from '../physics/frame_scheduler';
import { PulloraNotifiers } from '../physics/pullora_notifiers';
import { PulloraSliverLoadControl } from './pullora_sliver_load_control';
import { PulloraSliverRefreshControl } from './pullora_sliver_refresh_control';
import { QvRefreshController } from '../qv_refresh_controller';
import { LoadMode, RefreshMode } from './refresh_mode';

/** A scheduler whose frames and timers run only when the test says so. */
function fakeScheduler() {
  const postFrame: (() => void)[] = [];
  const timers: (() => void)[] = [];
  // With `idle` true, `goToDone` closes the area directly in the timer instead of waiting for
  // another frame.
  const scheduler: FrameScheduler = {
    idle: true,
    addPostFrameCallback: (callback) => postFrame.push(callback),
    scheduleFrame: () => {},
    setTimer: (callback) => timers.push(callback),
  };
  return {
    scheduler,
    // The queue is emptied before its callbacks run, so a step queued by one of them waits for the
    // next `endFrame`.
    endFrame: () => postFrame.splice(0).forEach((run) => run()),
    // The delay passed to `setTimer` is dropped; a timer fires when the test asks for it.
    fireTimers: () => timers.splice(0).forEach((run) => run()),
  };
}

/** What both controls are built with, and a pull of the finger that is let go at `releasedAt`. */
function fixture(control: () => { build(pulledExtent: number): void }) {
  const notifiers = new PulloraNotifiers();
  // Two layouts are needed: with the finger down the control goes to drag and stays there however
  // far it is pulled, and the layout after the release can arm it if `releasedAt` is still beyond
  // the trigger.
  const pullAndRelease = (pulled: number, releasedAt: number) => {
    notifiers.focusNotifier.value = true;
    control().build(pulled);
    notifiers.focusNotifier.value = false;
    control().build(releasedAt);
  };
  return {
    notifiers,
    controller: new QvRefreshController(),
    frames: fakeScheduler(),
    pullAndRelease,
  };
}

function refreshControl() {
  // The control is passed as a function because it is built below from the notifiers returned
  // here; `pullAndRelease` may only be called once it exists.
  const { notifiers, controller, frames, pullAndRelease } = fixture(() => control);
  // The promise resolves at once, but that does not end the refresh: the task stays set until
  // `finishRefresh` is called.
  const refreshCallback = vi.fn(async () => {});
  const control = new PulloraSliverRefreshControl({
    controller,
    focusNotifier: notifiers.focusNotifier,
    taskNotifier: notifiers.taskNotifier,
    callRefreshNotifier: notifiers.callRefreshNotifier,
    scheduler: frames.scheduler,
    onRebuild: () => {},
    refreshCallback,
    bindCallback: (finish) => controller.bindFinishRefresh(finish),
  });
  // Without this call the controller would have no finish function of this control to pass its
  // answers to.
  control.bind();
  return { notifiers, controller, frames, refreshCallback, control, pullAndRelease };
}

function loadControl() {
  const { notifiers, controller, frames, pullAndRelease } = fixture(() => control);
  const loadCallback = vi.fn(async () => {});
  const control = new PulloraSliverLoadControl({
    controller,
    focusNotifier: notifiers.focusNotifier,
    taskNotifier: notifiers.taskNotifier,
    callLoadNotifier: notifiers.callLoadNotifier,
    extraExtentNotifier: notifiers.extraExtentNotifier,
    scheduler: frames.scheduler,
    onRebuild: () => {},
    loadCallback,
    bindCallback: (finish, reset) => controller.bindLoad(finish, reset),
  });
  control.bind();
  return { notifiers, controller, frames, loadCallback, control, pullAndRelease };
}

describe('PulloraSliverRefreshControl', () => {
  it('leaves inactive only with the finger on the list', () => {
    const { control, notifiers } = refreshControl();
    // A pull of 30 alone is not enough: inactive is left only with focus or a pending
    // `callRefreshNotifier`, and neither is set here.
    control.build(30);
    expect(control.state).toBe(RefreshMode.inactive);
    notifiers.focusNotifier.value = true;
    control.build(31);
    expect(control.state).toBe(RefreshMode.drag);
  });

  it('arms on release beyond 60, starts the task after the frame, refreshes at exactly 50', () => {
    const { control, notifiers, frames, refreshCallback, pullAndRelease } = refreshControl();
    // 60.5 is just above the trigger of 60; the comparison is strict, so a release at exactly 60
    // would stay in drag.
    pullAndRelease(61, 60.5);
    expect(control.state).toBe(RefreshMode.armed);
    expect(refreshCallback).not.toHaveBeenCalled();
    // Both layouts queued an opening of the area and the second also the task start; the second
    // opening finds the area open and does nothing.
    frames.endFrame();
    expect(refreshCallback).toHaveBeenCalledOnce();
    expect(control.hasLayoutExtent).toBe(true);
    expect(notifiers.taskNotifier.value.refreshing).toBe(true);
    // Armed turns into refresh only when the pull equals the indicator extent, so 50.5 is not
    // close enough.
    control.build(50.5);
    expect(control.state).toBe(RefreshMode.armed);
    control.build(50);
    expect(control.state).toBe(RefreshMode.refresh);
  });

  it('a task finished while still armed goes to refreshed and closes after the delay', () => {
    const { control, controller, notifiers, frames, pullAndRelease } = refreshControl();
    pullAndRelease(70, 69);
    frames.endFrame();
    // The finish clears the task and moves the state itself, without a new layout: armed with no
    // task sets the closing timer and gives refreshed.
    controller.finishRefresh({ success: true });
    expect(control.state).toBe(RefreshMode.refreshed);
    expect(notifiers.taskNotifier.value.refreshing).toBe(false);
    frames.fireTimers();
    expect(control.state).toBe(RefreshMode.done);
    expect(control.hasLayoutExtent).toBe(false);
    // Done is held while the pull is above the reset distance: 7 still is, 6 no longer.
    control.build(7);
    expect(control.state).toBe(RefreshMode.done);
    control.build(6);
    expect(control.state).toBe(RefreshMode.inactive);
  });

  it('a finish with no task only records success and the no-more answer', () => {
    const { control, controller, notifiers } = refreshControl();
    controller.finishRefresh({ success: false });
    expect(control.success).toBe(false);
    // With no task the finish returns before any transition.
    expect(control.state).toBe(RefreshMode.inactive);
    // The finish gave no no-more answer; a failure records false by itself.
    expect(notifiers.taskNotifier.value.refreshNoMore).toBe(false);
  });

  it('a delayed close that finds the control gone does nothing', () => {
    const { control, controller, frames, pullAndRelease } = refreshControl();
    pullAndRelease(70, 69);
    frames.endFrame();
    controller.finishRefresh({ success: true });
    // The timer is already set, but `mounted` is checked when it fires, so the state stays at
    // refreshed.
    control.mounted = false;
    frames.fireTimers();
    expect(control.state).toBe(RefreshMode.refreshed);
  });

  it('a request to refresh without a pull resets the state to inactive', () => {
    const { control, notifiers } = refreshControl();
    notifiers.focusNotifier.value = true;
    control.build(30);
    // The control's own subscription sets the state at once, with no layout in between; drag was
    // entered first so that the change shows.
    notifiers.callRefreshNotifier.value = true;
    expect(control.state).toBe(RefreshMode.inactive);
  });
});

describe('PulloraSliverLoadControl', () => {
  it('with an extra extent a drag drops back to inactive', () => {
    const { control, notifiers } = loadControl();
    notifiers.focusNotifier.value = true;
    notifiers.extraExtentNotifier.value = 100;
    // The pull counts as 200 - 100 = 100, well beyond the 61 that arms a load in the next test, so
    // it is not a short pull that keeps the control inactive.
    control.build(200);
    expect(control.state).toBe(LoadMode.inactive);
    expect(control.pulledExtent).toBe(100);
  });

  it('arms at 61 and loads at 50 or less', () => {
    const { control, frames, loadCallback, pullAndRelease } = loadControl();
    pullAndRelease(61, 61);
    expect(control.state).toBe(LoadMode.armed);
    frames.endFrame();
    expect(loadCallback).toHaveBeenCalledOnce();
    control.build(51);
    expect(control.state).toBe(LoadMode.armed);
    // Unlike the refresh control, which waits for exactly 50, the load control also moves on at
    // 49.
    control.build(49);
    expect(control.state).toBe(LoadMode.load);
  });

  it('after no-more stays inactive whatever is pulled, until resetLoadState', () => {
    const { control, controller, notifiers, frames, pullAndRelease } = loadControl();
    pullAndRelease(70, 70);
    frames.endFrame();
    control.build(50);
    controller.finishLoad({ success: true, noMore: true });
    expect(control.state).toBe(LoadMode.loaded);
    frames.fireTimers();
    // The list has to settle first, so that done falls back to inactive before the next pull is
    // tried.
    control.build(0);
    expect(control.state).toBe(LoadMode.inactive);
    notifiers.focusNotifier.value = true;
    control.build(90);
    expect(control.state).toBe(LoadMode.inactive);
    controller.resetLoadState();
    control.build(91);
    expect(control.state).toBe(LoadMode.drag);
    // The reset lets the control be pulled again but leaves the answer in the container's task
    // state.
    expect(notifiers.taskNotifier.value.loadNoMore).toBe(true);
  });

  it('a no-more answer while still armed runs on to loaded and closes', () => {
    const { control, controller, frames, pullAndRelease } = loadControl();
    pullAndRelease(61, 61);
    frames.endFrame();
    control.build(58);
    expect(control.state).toBe(LoadMode.armed);
    // The answer arrives at a pull of 58, before the load state is reached; if no-more froze the
    // armed state, the area would never close.
    controller.finishLoad({ success: true, noMore: true });
    expect(control.state).toBe(LoadMode.loaded);
    frames.fireTimers();
    expect(control.state).toBe(LoadMode.done);
    expect(control.hasLayoutExtent).toBe(false);
    control.build(0);
    expect(control.state).toBe(LoadMode.inactive);
  });
});

describe('a finish given inside the task callback, before it returns', () => {
  it('ends the refresh: refreshed, then closed, and the next pull refreshes again', () => {
    const { control, controller, notifiers, frames, refreshCallback, pullAndRelease } =
      refreshControl();
    // An async function runs its body up to the first await during the call, so the finish arrives
    // while `runTask` still holds its placeholder task.
    refreshCallback.mockImplementation(async () => controller.finishRefresh({ success: true }));
    pullAndRelease(70, 69);
    frames.endFrame();
    expect(notifiers.taskNotifier.value.refreshing).toBe(false);
    // `runTask` stores the returned promise only if the placeholder is still set; otherwise the
    // finished refresh would be marked as running again.
    expect(control.refreshTask).toBeNull();
    expect(control.state).toBe(RefreshMode.refreshed);
    frames.fireTimers();
    frames.endFrame();
    expect(control.state).toBe(RefreshMode.done);
    // Done does not react to a pull, so the control must return to inactive before it can be
    // dragged again.
    control.build(0);
    pullAndRelease(70, 69);
    frames.endFrame();
    expect(refreshCallback).toHaveBeenCalledTimes(2);
  });

  it('ends the load with its no-more answer, so the refresh control is not held empty', () => {
    const { control, controller, notifiers, frames, loadCallback, pullAndRelease } = loadControl();
    loadCallback.mockImplementation(async () =>
      controller.finishLoad({ success: true, noMore: true }),
    );
    pullAndRelease(70, 70);
    frames.endFrame();
    // The refresh control's `build` returns an empty box while `loading` is true, so a flag left
    // set would keep the header hidden.
    expect(notifiers.taskNotifier.value.loading).toBe(false);
    expect(control.loadTask).toBeNull();
    expect(control.state).toBe(LoadMode.loaded);
    expect(control.noMore).toBe(true);
    frames.fireTimers();
    frames.endFrame();
    expect(control.state).toBe(LoadMode.done);
  });

  it('a refresh finished inside its callback still reopens loading once the callback completes', async () => {
    const { control, controller, frames, refreshCallback, pullAndRelease } = refreshControl();
    const resetLoad = vi.spyOn(controller, 'resetLoadState');
    refreshCallback.mockImplementation(async () => controller.finishRefresh({ success: true }));
    pullAndRelease(70, 69);
    frames.endFrame();
    expect(control.state).toBe(RefreshMode.refreshed);
    // The callback's promise is already resolved, so its follow-up was queued during `endFrame`
    // and runs before this await continues.
    await Promise.resolve();
    expect(resetLoad).toHaveBeenCalledOnce();
  });
});

describe('a task callback that throws before it returns', () => {
  it.each([
    {
      name: 'refresh',
      ended: RefreshMode.refreshed,
      // `flag` names the task state field that must be false again; `as const` keeps it a literal
      // type so it can index that state.
      start: () => ({ ...refreshControl(), flag: 'refreshing' as const }),
    },
    {
      name: 'load',
      ended: LoadMode.loaded,
      start: () => ({ ...loadControl(), flag: 'loading' as const }),
    },
  ])('ends its $name as failed and reports the error', ({ name, ended, start }) => {
    const reported: unknown[] = [];
    // The handler is shared by the whole module, so the `finally` below puts the old one back even
    // when an expectation fails.
    const restore = setUncaughtErrorHandler((error) => reported.push(error));
    try {
      const fixture = start();
      const callback =
        'refreshCallback' in fixture ? fixture.refreshCallback : fixture.loadCallback;
      // A plain function throws during the call itself; an async one would return a rejected
      // promise, which is reported but does not finish the refresh.
      callback.mockImplementation(() => {
        throw new Error(name);
      });
      fixture.pullAndRelease(70, 70);
      fixture.frames.endFrame();
      expect(fixture.notifiers.taskNotifier.value[fixture.flag]).toBe(false);
      expect(fixture.control.state).toBe(ended);
      expect(fixture.control.success).toBe(false);
      expect(reported).toEqual([new Error(name)]);
    } finally {
      restore();
    }
  });
});
