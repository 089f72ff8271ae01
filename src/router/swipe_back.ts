/**
 * How far right the finger must move before the page follows it; less than this is a tap, which
 * the edge strip hands on to what lies beneath it.
 */
export const SWIPE_SLOP = 8;

/** A release at least this fast (in page widths per second) decides by its direction alone. */
const MIN_FLING_VELOCITY = 1;

/**
 * Whether a released swipe back closes the page. `value` is how much of the page still shows
 * (1 in place, 0 fully swiped off), `velocity` the finger's speed in page widths per second,
 * positive toward the right. A fast release pops when moving right and stays when moving left;
 * a slow one pops once more than half the page was swiped away.
 */
export function shouldPopOnRelease(value: number, velocity: number): boolean {
  if (Math.abs(velocity) >= MIN_FLING_VELOCITY) return velocity > 0;
  return value < 0.5;
}

interface Sample {
  readonly x: number;
  readonly time: number;
}

/** Samples older than this before the last one are ignored for the release speed. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Follows one horizontal drag: `move` with the pointer's x and a time stamp in ms; `value` is the
 * share of the page still showing for a page `width` wide, `velocityAt` the recent speed in page
 * widths per second. A width of 0 or less fails with a RangeError.
 */
export class SwipeTracker {
  private readonly samples: Sample[] = [];

  constructor(
    private readonly startX: number,
    private readonly width: number,
    time: number,
  ) {
    if (!(width > 0)) throw new RangeError(`Swipe width must be positive, got ${width}`);
    this.samples.push({ x: startX, time });
  }

  move(x: number, time: number): void {
    this.samples.push({ x, time });
    // Older samples never count toward the release speed.
    while (
      this.samples.length > 2 &&
      time - (this.samples[0] as Sample).time > VELOCITY_WINDOW_MS
    ) {
      this.samples.shift();
    }
  }

  /** How far right of its start the pointer is now (negative to the left). */
  get travel(): number {
    return (this.samples[this.samples.length - 1] as Sample).x - this.startX;
  }

  get value(): number {
    const last = this.samples[this.samples.length - 1] as Sample;
    return 1 - Math.min(1, Math.max(0, (last.x - this.startX) / this.width));
  }

  /**
   * The speed at release time `now`: over the samples of the last 100 ms, so a finger held still
   * before lifting releases with no speed.
   */
  velocityAt(now: number): number {
    const recent = this.samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.time <= first.time) return 0;
    return ((last.x - first.x) / this.width) * (1000 / (last.time - first.time));
  }
}
