import { httpRequest } from '../backend_channel/http_request';
import type { HttpResponse } from '../backend_channel/http_response';
import type { RequestParams } from '../backend_channel/request';
import { ServiceError } from '../backend_channel/service_error';
import { reportUncaughtError, unawaited } from '../platform/error_capture';
import { debugTextHead, toDebugString } from '../platform/debug_text';
import { whenIdle } from '../platform/idle_work';
import { isSecretName } from '../platform/log_redaction';
import { EduTrackLoggerLevel, TrackService } from './track_service';

/** The options of one backend call. */
export interface NetRequestOptions {
  /** The request parameters; an empty map when not given. Null values are removed from it. */
  params?: RequestParams;
  /** The sign the outcome is logged under; nothing is logged without one. */
  logSign?: string;
}

/**
 * The most characters of a request's outcome (the reply's result, the failure's message) its log
 * line shows: a page of 20 small classes (about 4,000) whole, a reply far longer than asked for
 * cut. The line as a whole is bounded by `TrackService.logOrvane`.
 */
const OUTCOME_LOG_MAX_LENGTH = 8 * 1024;

/**
 * Request logs print the values under secret keys, at any depth, as "***" (the credentials
 * inside texts are hidden by `TrackService.logOrvane`).
 */
function logText(value: unknown): string {
  return toDebugString(value, { hidesValueOf: isSecretName });
}

/**
 * The single entry for backend calls: sends the call through the host and, when a log sign is
 * given, logs the outcome to the host's log service without waiting. Credentials (the values
 * under every key `isSecretName` accepts, and the `name=value` pairs of those names in texts) are
 * written as "***" in those logs; a line shows at most 8,192 characters of the outcome (the
 * result or the error's message), a longer one ending in "… (N characters)".
 * Callers create an instance per call.
 */
export class NetService {
  /**
   * Calls the backend `method`, through the host's gateway when `useTavorin` is true.
   *
   * Completes with the reply when its code is 200. Every failure (a reply code other than 200,
   * a channel failure, a missing or malformed reply) fails with a new `ServiceError` filled by
   * `ServiceError.error` from the caught failure: its message is the reply's message or the
   * caught failure's text.
   */
  async request(
    method: string,
    useTavorin: boolean,
    { params = {}, logSign }: NetRequestOptions = {},
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await httpRequest.post(method, params, useTavorin);
    } catch (caught) {
      const error = new ServiceError().error(caught);
      if (logSign !== undefined) {
        const outcome = { label: 'errorDescription:', value: error.message ?? '' };
        logOutcome(params, outcome, logSign, EduTrackLoggerLevel.warn);
      }
      throw error;
    }
    if (logSign !== undefined) {
      const outcome = { label: 'response:', value: response.result ?? '' };
      logOutcome(params, outcome, logSign, EduTrackLoggerLevel.info);
    }
    return response;
  }
}

/**
 * Queues the log line "param:<params>,<label><value>" without waiting: the parameters' text is
 * taken at once (the caller's map may change afterwards), the outcome's text is built and the
 * line sent once the page is idle, so that logging a reply never holds up the screen it fills
 * (the host batches these lines anyway). The outcome is the reply as decoded, which nothing
 * changes. Only the first `OUTCOME_LOG_MAX_LENGTH` characters of the value's text are built: the
 * line leaves as the head of its whole text, so a reply of megabytes is never one text, and its
 * credentials are hidden once, before it is cut. A log that fails before it is sent goes to the
 * uncaught-error road instead of changing the outcome of the call.
 */
function logOutcome(
  params: RequestParams,
  { label, value }: { label: string; value: unknown },
  sign: string,
  loggerLevel: EduTrackLoggerLevel,
): void {
  try {
    const start = `param:${logText(params)},${label}`;
    whenIdle(() => {
      const { head, length } = debugTextHead(value, OUTCOME_LOG_MAX_LENGTH, {
        hidesValueOf: isSecretName,
      });
      const line = { head: `${start}${head}`, length: start.length + length };
      unawaited(new TrackService().logOrvane(line, sign, { loggerLevel }));
    });
  } catch (error) {
    reportUncaughtError(error);
  }
}
