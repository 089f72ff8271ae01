import ErrorStackParserExport from 'error-stack-parser';
import { EduHostTrackApi, EduTrackLogParam, type EduTrackParam } from '../../host_bridge';
import { toDebugString } from '../../platform/debug_text';

/** The level of a log line; the host receives its position: `info` 0, `warn` 1. */
export const EduTrackLoggerLevel = { info: 0, warn: 1 } as const;
/** One of the values of `EduTrackLoggerLevel`. */
export type EduTrackLoggerLevel = (typeof EduTrackLoggerLevel)[keyof typeof EduTrackLoggerLevel];

type StackParser = typeof ErrorStackParserExport;

// The package's CommonJS build sets `module.exports.default`, so depending on the bundler's
// interop the default import is the parser itself or the exports object that holds it.
const stackParser: StackParser =
  typeof ErrorStackParserExport.parse === 'function'
    ? ErrorStackParserExport
    : (ErrorStackParserExport as unknown as { default: StackParser }).default;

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

  /** Writes `log` under `sign` at `loggerLevel` (default `info`), batched. Never fails. */
  async logOrvane(
    log: string,
    sign: string,
    { loggerLevel = EduTrackLoggerLevel.info }: { loggerLevel?: EduTrackLoggerLevel } = {},
  ): Promise<void> {
    await absorb(() =>
      this.api.logOrvane(
        log,
        new EduTrackLogParam({ sign, type: LOG_TYPE, loggerLevel, isRightNow: false }),
      ),
    );
  }

  /**
   * Reports an uncaught error, at once, under "fltErrorTrack" at level `warn`. The report is the
   * debug text of {error, cause, trace}: the error's text form, the first frame of `stack` as
   * "<library> <line>:<column> in <member>", and every frame as {library, line, method, class}.
   * No stack reads as an empty trace. Never fails; if the report cannot be built nothing is sent.
   */
  async trackException(error: unknown, stack?: string | null): Promise<void> {
    await absorb(() =>
      this.api.logOrvane(
        exceptionReport(error, stack ?? ''),
        new EduTrackLogParam({
          sign: EXCEPTION_SIGN,
          type: LOG_TYPE,
          loggerLevel: EduTrackLoggerLevel.warn,
          isRightNow: true,
        }),
      ),
    );
  }
}

async function absorb(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch {
    // Telemetry must never disturb its caller, and reporting its own failure could loop.
  }
}

interface Frame {
  readonly library: string;
  readonly line: number | undefined;
  readonly column: number | undefined;
  readonly member: string;
}

function exceptionReport(error: unknown, stack: string): string {
  const frames = parseFrames(stack);
  const first = frames[0];
  return toDebugString(
    new Map<string, unknown>([
      ['error', toDebugString(error)],
      ['cause', first === undefined ? '' : `${location(first)} in ${first.member}`],
      ['trace', frames.map(frameMap)],
    ]),
  );
}

function parseFrames(stack: string): Frame[] {
  if (stack.trim() === '') return [];
  const carrier = new Error();
  carrier.stack = stack;
  let parsed: ReturnType<StackParser['parse']>;
  try {
    parsed = stackParser.parse(carrier);
  } catch {
    // A trace in a shape the parser does not know still leaves the error worth reporting.
    return [];
  }
  return parsed.map((frame) => ({
    library: shortLibrary(frame.fileName ?? ''),
    line: frame.lineNumber,
    column: frame.columnNumber,
    member: frame.functionName ?? '',
  }));
}

function location(frame: Frame): string {
  if (frame.line === undefined) return frame.library;
  if (frame.column === undefined) return `${frame.library} ${frame.line}`;
  return `${frame.library} ${frame.line}:${frame.column}`;
}

function frameMap(frame: Frame): Map<string, unknown> {
  const parts = frame.member === '' ? [] : frame.member.split('.');
  const single = parts.length === 1;
  return new Map<string, unknown>([
    ['library', frame.library],
    ['line', frame.line ?? 0],
    ['method', parts.length === 0 ? null : single ? parts[0] : parts.slice(1).join('.')],
    ['class', parts.length < 2 ? null : parts[0]],
  ]);
}

/**
 * The short form of a code location: "data:..." for data URLs, the path without the origin for
 * scripts of the page's own origin, no query or fragment for other web and file URLs, anything
 * else as it is.
 */
function shortLibrary(location: string): string {
  if (location.startsWith('data:')) return 'data:...';
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return location;
  }
  if (url.protocol === 'file:') return url.pathname;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return location;
  const pageOrigin = typeof globalThis.location === 'undefined' ? null : globalThis.location.origin;
  return url.origin === pageOrigin
    ? url.pathname.replace(/^\//, '')
    : `${url.origin}${url.pathname}`;
}
