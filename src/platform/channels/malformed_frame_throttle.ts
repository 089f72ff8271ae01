import type { MalformedFrameFault } from './bridge_frame';

/** One report per fault per this many milliseconds at most. */
export const MALFORMED_REPORT_INTERVAL_MS = 1000;

/**
 * Bounds the reports of malformed frames: a host that keeps sending bad frames (or answers each
 * report badly) gets at most one report per fault per interval, each counting the frames of that
 * fault dropped unreported since the one before.
 */
export class MalformedFrameThrottle {
  private readonly lastReport = new Map<MalformedFrameFault, { at: number; dropped: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Null when a frame with `fault` must go unreported; otherwise the number of frames with that
   * fault dropped unreported since its last report.
   */
  admit(fault: MalformedFrameFault): number | null {
    const now = this.now();
    const last = this.lastReport.get(fault);
    if (last !== undefined && now - last.at < MALFORMED_REPORT_INTERVAL_MS) {
      last.dropped++;
      return null;
    }
    this.lastReport.set(fault, { at: now, dropped: 0 });
    return last?.dropped ?? 0;
  }
}
