import { ValueNotifier } from '../../../../platform/notifier';
import type { FrameClock } from '../physics/frame_clock';
import { FrameLoop } from '../physics/frame_loop';
import type { PulloraController } from '../pullora_controller';
import { keyDelta, type KeyMove } from './pullora_keys';
import { PulloraNotifiers } from '../physics/pullora_notifiers';
import type { PointerKind } from '../../../common/early_input';
import { PulloraScrollPosition } from './pullora_scroll_position';
import { PulloraSliverLoadControl } from '../slivers/pullora_sliver_load_control';
import { PulloraSliverRefreshControl } from '../slivers/pullora_sliver_refresh_control';
import {
  footerView,
  type FooterView,
  headerView,
  type HeaderView,
  sameView,
} from '../slivers/refresh_content_view';
import { RenderPulloraSliverLoad } from '../slivers/render_pullora_sliver_load';
import { RenderPulloraSliverRefresh } from '../slivers/render_pullora_sliver_refresh';
import { LoadMode, RefreshMode } from '../slivers/refresh_mode';
import { FocusTracker } from './scroll_notification';
import type { SliverContent, TaskCallback } from '../slivers/sliver_control_base';
import { sliverSettings } from '../slivers/sliver_settings';

/** Everything the DOM needs to place the list after one layout. */
export interface PulloraFrame {
  /** Scroll offset: the content is moved up by this (negative while pulled down). */
  readonly pixels: number;
  /** Layout space of the refresh area above the content (0 or 50). */
  readonly refreshLayoutExtent: number;
  /** Layout space of the load area below the content (0 or 50). */
  readonly loadLayoutExtent: number;
  readonly contentExtent: number;
  readonly refreshPulledExtent: number;
  readonly loadPulledExtent: number;
  /** Empty space below content shorter than the viewport. */
  readonly extraExtent: number;
  /** The viewport's height. */
  readonly viewportExtent: number;
}

/**
 * How far past the trigger a pull by key takes the list before it springs back; under reduced
 * motion just past it, since the list then jumps back without a spring.
 */
const keyPullBeyondTrigger = { spring: 20, reducedMotion: 1 } as const;

/** Inputs of a `PulloraEngine`. */
export interface PulloraEngineOptions {
  readonly controller: PulloraController;
  readonly refreshCallback: TaskCallback;
  readonly loadCallback: TaskCallback;
  readonly clock: FrameClock;
  readonly devicePixelRatio?: number;
}

/**
 * The refresh container without its DOM: the notifiers, the physics, the scroll position, both
 * slivers and their render geometry, laid out once per frame. Pointer and wheel input go in; a
 * `PulloraFrame` per frame and header/footer views come out, each view through its own notifier
 * (told only when the view changes).
 */
export class PulloraEngine {
  readonly notifiers: PulloraNotifiers;
  readonly position: PulloraScrollPosition;
  readonly refreshControl: PulloraSliverRefreshControl;
  readonly loadControl: PulloraSliverLoadControl;
  readonly headerViewNotifier: ValueNotifier<HeaderView>;
  readonly footerViewNotifier: ValueNotifier<FooterView>;
  private readonly refreshRender = new RenderPulloraSliverRefresh();
  private readonly loadRender: RenderPulloraSliverLoad;
  private readonly loop: FrameLoop;
  private readonly focusTracker: FocusTracker;
  private refreshCallback: TaskCallback;
  private loadCallback: TaskCallback;
  private viewportExtent = 0;
  private contentExtent = 0;
  private bottomInset = 0;
  private refreshChildMax = NaN;
  private loadChildMax = NaN;
  private refreshContent: SliverContent = 'empty';
  private loadContent: SliverContent = 'empty';
  private lastFrame: PulloraFrame | null = null;
  private onFrame: ((frame: PulloraFrame) => void) | null = null;
  /** Set by a pull by key until the layout that sees it has run. */
  private keyPull = false;

  constructor(options: PulloraEngineOptions) {
    this.refreshCallback = options.refreshCallback;
    this.loadCallback = options.loadCallback;
    this.notifiers = new PulloraNotifiers(options.devicePixelRatio ?? 1);
    const n = this.notifiers;
    this.loop = new FrameLoop(options.clock, (now) => this.frame(now));
    this.focusTracker = new FocusTracker((focus) => (n.focusNotifier.value = focus));
    this.position = new PulloraScrollPosition(
      () => n.physics,
      (notification) => this.focusTracker.examine(notification),
    );
    this.loadRender = new RenderPulloraSliverLoad(n.extraExtentNotifier);
    const shared = {
      controller: options.controller,
      focusNotifier: n.focusNotifier,
      taskNotifier: n.taskNotifier,
      scheduler: this.loop,
      onRebuild: () => this.loop.scheduleFrame(),
    };
    this.refreshControl = new PulloraSliverRefreshControl({
      ...shared,
      refreshCallback: (controller) => this.refreshCallback(controller),
      callRefreshNotifier: n.callRefreshNotifier,
      bindCallback: (finish) => options.controller.bindFinishRefresh(finish),
    });
    this.loadControl = new PulloraSliverLoadControl({
      ...shared,
      loadCallback: (controller) => this.loadCallback(controller),
      callLoadNotifier: n.callLoadNotifier,
      extraExtentNotifier: n.extraExtentNotifier,
      bindCallback: (finish, reset) => options.controller.bindLoad(finish, reset),
    });
    this.headerViewNotifier = new ValueNotifier(headerView(false, this.refreshControl.state, 0));
    this.footerViewNotifier = new ValueNotifier(footerView(false, this.loadControl.state, false));
  }

  get headerView(): HeaderView {
    return this.headerViewNotifier.value;
  }

  get footerView(): FooterView {
    return this.footerViewNotifier.value;
  }

  /** The last frame's layout, or null before the first one. */
  get frameInfo(): PulloraFrame | null {
    return this.lastFrame;
  }

  /** New callbacks from the container's inputs; a changed one rebuilds the physics. */
  setCallbacks(refreshCallback: TaskCallback, loadCallback: TaskCallback): void {
    if (refreshCallback === this.refreshCallback && loadCallback === this.loadCallback) return;
    this.refreshCallback = refreshCallback;
    this.loadCallback = loadCallback;
    this.notifiers.createPhysics();
  }

  /** The measured sizes: viewport height, content height and the bottom safe-area inset. */
  setDimensions(viewport: number, content: number, bottomInset: number): void {
    if (
      viewport === this.viewportExtent &&
      content === this.contentExtent &&
      bottomInset === this.bottomInset
    ) {
      return;
    }
    this.viewportExtent = viewport;
    this.contentExtent = content;
    this.bottomInset = bottomInset;
    this.loop.scheduleFrame();
  }

  pointerDown(y: number, time: number, kind: PointerKind): void {
    this.position.pointerDown(y, time, kind);
    this.loop.scheduleFrame();
  }

  pointerMove(y: number, time: number): void {
    this.position.pointerMove(y, time);
    this.loop.scheduleFrame();
  }

  pointerUp(time: number, cancelled = false): void {
    this.position.pointerUp(time, cancelled);
    this.loop.scheduleFrame();
  }

  /** A wheel step; returns whether the list scrolled (so the page should not). */
  wheel(deltaY: number): boolean {
    const before = this.position.pixels;
    this.position.wheel(deltaY);
    this.loop.scheduleFrame();
    return this.position.pixels !== before;
  }

  /**
   * A scrolling key on the focused list: inside the range it scrolls like the wheel; at the edge it
   * moves towards it pulls, as a pull released beyond the trigger would (the same callbacks and
   * footer states), unless a task runs or that end still shows a finished one. Returns whether the
   * key did anything (so the page should not).
   */
  key(move: KeyMove, reducedMotion: boolean): boolean {
    const position = this.position;
    if (position.touched) return false;
    const atEdge =
      move.direction > 0
        ? position.pixels >= position.maxScrollExtent
        : position.pixels <= position.minScrollExtent;
    if (!atEdge) return this.wheel(keyDelta(move, this.viewportExtent));
    return this.pullByKey(move.direction > 0 ? 'load' : 'refresh', reducedMotion);
  }

  private pullByKey(end: 'refresh' | 'load', reducedMotion: boolean): boolean {
    const refresh = end === 'refresh';
    const control = refresh ? this.refreshControl : this.loadControl;
    const resting = refresh
      ? control.state === RefreshMode.inactive || control.state === RefreshMode.done
      : control.state === LoadMode.inactive || control.state === LoadMode.done;
    if (control.hasTask || !resting) return false;
    // A pull without a finger counts only with the sliver's call request set; its listener also
    // takes a sliver still springing back from `done` to `inactive`.
    const call = refresh ? this.notifiers.callRefreshNotifier : this.notifiers.callLoadNotifier;
    call.value = true;
    this.keyPull = true;
    const beyond =
      sliverSettings.triggerPullDistance +
      (reducedMotion ? keyPullBeyondTrigger.reducedMotion : keyPullBeyondTrigger.spring);
    const position = this.position;
    position.overscrollTo(
      refresh ? position.minScrollExtent - beyond : position.maxScrollExtent + beyond,
      !reducedMotion,
    );
    this.loop.scheduleFrame();
    return true;
  }

  /**
   * Lays out at once, as a frame at `time` would (a no-op while detached): input that came before
   * the engine is handed over event by event with a frame after each, as it would have come.
   */
  frameNow(time: number): void {
    this.loop.runFrame(time);
  }

  /** Off screen: stops every frame, timer and delayed step until `attach`. */
  detach(): void {
    this.onFrame = null;
    this.loop.stop();
    this.refreshControl.mounted = false;
    this.loadControl.mounted = false;
  }

  /** On screen: frames run, each ending with `onFrame` (where everything goes). */
  attach(onFrame: (frame: PulloraFrame) => void): void {
    this.onFrame = onFrame;
    // Bound only once on screen: a render React throws away must not take the controller over.
    this.refreshControl.bind();
    this.loadControl.bind();
    this.refreshControl.mounted = true;
    this.loadControl.mounted = true;
    this.loop.start();
  }

  private frame(now: number): void {
    this.position.tick(now);
    this.lastFrame = this.layout();
    if (this.keyPull) {
      // The slivers have seen the pull; a request left set would make any later pull without a
      // finger (a fling past the end) arm them.
      this.keyPull = false;
      this.notifiers.callRefreshNotifier.value = false;
      this.notifiers.callLoadNotifier.value = false;
    }
    this.onFrame?.(this.lastFrame);
    this.publishViews();
    if (this.position.animating) this.loop.scheduleFrame();
  }

  private layout(): PulloraFrame {
    const position = this.position;
    const h = this.viewportExtent;
    position.applyViewportDimension(h);
    for (;;) {
      this.refreshRender.hasLayoutExtent = this.refreshControl.hasLayoutExtent;
      this.loadRender.hasLayoutExtent = this.loadControl.hasLayoutExtent;
      const p = position.pixels;
      const refresh = this.refreshRender.performLayout(
        {
          scrollOffset: Math.max(0, p),
          overlap: Math.min(0, p),
          remainingPaintExtent: Math.max(0, Math.min(h, h + p)),
        },
        (max) => this.layoutRefreshChild(max),
      );
      if (refresh.scrollOffsetCorrection !== undefined) {
        position.correctBy(refresh.scrollOffsetCorrection);
        continue;
      }
      const preceding = refresh.scrollExtent + this.contentExtent;
      const loadTop = preceding - p;
      const load = this.loadRender.performLayout(
        {
          scrollOffset: Math.max(0, -loadTop),
          remainingPaintExtent: Math.max(0, Math.min(h, h - Math.max(0, loadTop))),
          precedingScrollExtent: preceding,
          viewportMainAxisExtent: h,
        },
        (max) => this.layoutLoadChild(max),
      );
      const total = preceding + load.scrollExtent + this.bottomInset;
      position.applyContentDimensions(0, Math.max(0, total - h));
      return {
        pixels: position.pixels,
        refreshLayoutExtent: refresh.scrollExtent,
        loadLayoutExtent: load.scrollExtent,
        contentExtent: this.contentExtent,
        refreshPulledExtent: this.refreshControl.pulledExtent,
        loadPulledExtent: this.loadControl.pulledExtent,
        extraExtent: this.notifiers.extraExtentNotifier.value,
        viewportExtent: h,
      };
    }
  }

  // Like a layout-time builder, a control's builder runs when its space changed or it rebuilt.
  private layoutRefreshChild(max: number): number {
    if (this.refreshControl.needsBuild || max !== this.refreshChildMax) {
      this.refreshChildMax = max;
      this.refreshContent = this.refreshControl.build(max);
    }
    return this.refreshContent === 'content' ? max : 0;
  }

  private layoutLoadChild(max: number): number {
    if (this.loadControl.needsBuild || max !== this.loadChildMax) {
      this.loadChildMax = max;
      this.loadContent = this.loadControl.build(max);
    }
    return this.loadContent === 'content' ? max : 0;
  }

  private publishViews(): void {
    const refresh = this.refreshControl;
    const load = this.loadControl;
    const header = headerView(
      this.refreshContent === 'content',
      refresh.state,
      refresh.pulledExtent,
      refresh.success !== false,
    );
    const footer = footerView(
      this.loadContent === 'content',
      load.state,
      load.noMore === true,
      load.success !== false,
    );
    if (!sameView(header, this.headerView)) this.headerViewNotifier.value = header;
    if (!sameView(footer, this.footerView)) this.footerViewNotifier.value = footer;
  }
}
