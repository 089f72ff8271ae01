/** How far back samples count, and how long a pause before release means no fling, in ms. */
const horizonMs = 100;
const stationaryMs = 40;

/**
 * Estimates a pointer's velocity (px/s along y) from its recent samples with a least-squares line
 * over the last 100 ms; a pointer that rested 40 ms before the estimate has none.
 */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = [];

  add(time: number, y: number): void {
    this.samples.push({ time, y });
    const oldest = time - horizonMs;
    while ((this.samples[0]?.time ?? time) < oldest) this.samples.shift();
  }

  /** The velocity at `time` (the release). */
  velocity(time: number): number {
    const last = this.samples.at(-1);
    if (!last || time - last.time > stationaryMs || this.samples.length < 2) return 0;
    const n = this.samples.length;
    let st = 0;
    let sy = 0;
    for (const s of this.samples) {
      st += s.time;
      sy += s.y;
    }
    const mt = st / n;
    const my = sy / n;
    let num = 0;
    let den = 0;
    for (const s of this.samples) {
      num += (s.time - mt) * (s.y - my);
      den += (s.time - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
