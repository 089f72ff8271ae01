import { EduHostTrackApi, EduTrackLogParam, type EduTrackParam } from '../host_bridge';
import { lazyImport } from '../platform/lazy_import';
import { logLine } from '../platform/log_line';
import { cutToUtf8Bytes, type TextHead } from '../platform/text_caps';

/** The level of a log line; the host receives its position: `info` 0, `warn` 1. */
export const EduTrackLoggerLevel = { info: 0, warn: 1 } as const;
/** One of the values of `EduTrackLoggerLevel`. */
export type EduTrackLoggerLevel = (typeof EduTrackLoggerLevel)[keyof typeof EduTrackLoggerLevel];

// The stack parser waits until the first report; every report awaits the same fetch, so reports
// leave in the order they were made.
const reportBuilder = lazyImport(() => import('./exception_report'), { prefetch: true });

/** The log "type" of every log line of the module. */
const LOG_TYPE = '3';
const EXCEPTION_SIGN = 'fltErrorTrack';

/**
 * Telemetry to the host: events, multimedia records, log lines and reports of uncaught errors.
 * Every operation waits for its host call and completes normally whatever happens to it (no
 * handler, a host error, a bad reply): failures are absorbed and nothing is printed, so telemetry
 * never reaches the uncaught-error capture. Create one per call; instances are interchangeable.
 */
export class TrackService {
  private readonly api: EduHostTrackApi;

  /** Uses a new `EduHostTrackApi` on the default messenger unless one is given (tests). */
  constructor(api: EduHostTrackApi = new EduHostTrackApi()) {
    this.api = api;
  }

  /** Sends `param` unchanged through `EduHostTrackApi.track`. Never fails. */
  async trackEvent(param: EduTrackParam): Promise<void> {
    await absorb(() => this.api.track(param));
  }

  /** Sends `param` unchanged through `EduHostTrackApi.logOfMultimediaMonitoring`. Never fails. */
  async logOfMultimediaMonitoringVision(param: EduTrackParam): Promise<void> {
    await absorb(() => this.api.logOfMultimediaMonitoring(param));
  }

  /**
   * Writes `log` under `sign` at `loggerLevel` (default `info`), batched, as a `logLine`:
   * credentials hidden, then at most 16 KB of UTF-8, a longer text ending in "… (N characters)".
   * `log` may be the head of a longer text, which then reads as cut. Never fails.
   */
  async logOrvane(
    log: string | TextHead,
    sign: string,
    { loggerLevel = EduTrackLoggerLevel.info }: { loggerLevel?: EduTrackLoggerLevel } = {},
  ): Promise<void> {
    await absorb(() =>
      this.api.logOrvane(
        logLine(log),
        new EduTrackLogParam({ sign, type: LOG_TYPE, loggerLevel, isRightNow: false }),
      ),
    );
  }

  /**
   * Reports an uncaught error, at once, under "fltErrorTrack" at level `warn`. The report is the
   * debug text of {error, cause, trace}: the error's text form, the first frame of `stack` as
   * "<library> <line>:<column> in <member>", and every frame as {library, line, method, class}.
   * No stack reads as an empty trace. Credentials are hidden and the report is cut to 16 KB of
   * UTF-8, a longer one ending in "… (N characters)" (see `exceptionReport` for the caps on its
   * parts). Never fails; if the report cannot be built nothing is sent.
   */
  async trackException(error: unknown, stack?: string | null): Promise<void> {
    await absorb(async () => {
      const { exceptionReport } = await reportBuilder.load();
      await this.api.logOrvane(
        // Not a logLine: the report hid the credentials of its parts, and hiding again over the
        // whole would read a part cut inside a quoted value as running on over the rest.
        cutToUtf8Bytes(exceptionReport(error, stack ?? '')),
        new EduTrackLogParam({
          sign: EXCEPTION_SIGN,
          type: LOG_TYPE,
          loggerLevel: EduTrackLoggerLevel.warn,
          isRightNow: true,
        }),
      );
    });
  }
}

async function absorb(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Telemetry must never disturb its caller, and reporting its own failure could loop.
  }
}
