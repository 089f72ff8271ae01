import { httpRequest } from '../../http/http_request';
import type { HttpResponse } from '../../http/http_response';
import type { RequestParams } from '../../http/request';
import { ServiceError } from '../../http/service_error';
import { reportUncaughtError, unawaited } from '../../platform/error_capture';
import { toDebugString } from '../../utils/debug_text';
import { isJsonObject } from '../../utils/json_reader';
import { EduTrackLoggerLevel, TrackService } from './track_service';

/** The options of one backend call. */
export interface NetRequestOptions {
  /** The request parameters; an empty map when not given. Null values are removed from it. */
  params?: RequestParams;
  /** The sign the outcome is logged under; nothing is logged without one. */
  logSign?: string;
}

/** Keys whose values are secrets; request logs show them as `redactedText`. */
const secretKey = 'token';
const redactedText = '***';

/** A copy of `value` with every value under a secret key, at any depth, replaced. */
function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value instanceof Map) {
    return new Map(
      [...value].map(([key, item]) => [
        key,
        key === secretKey ? redactedText : redactSecrets(item),
      ]),
    );
  }
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        key === secretKey ? redactedText : redactSecrets(item),
      ]),
    );
  }
  return value;
}

/**
 * The single entry for backend calls: sends the call through the host and, when a log sign is
 * given, logs the outcome to the host's log service without waiting. Secrets (values under a
 * "token" key) are written as "***" in those logs. Callers create an instance per call.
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
        logOutcome(
          params,
          () => `errorDescription:${error.message ?? ''}`,
          logSign,
          EduTrackLoggerLevel.warn,
        );
      }
      throw error;
    }
    if (logSign !== undefined) {
      const { result } = response;
      logOutcome(
        params,
        () => `response:${result === undefined ? '' : toDebugString(redactSecrets(result))}`,
        logSign,
        EduTrackLoggerLevel.info,
      );
    }
    return response;
  }
}

/**
 * Starts the log line "param:<params>,<outcome>" without waiting. A log that fails before it
 * is sent goes to the uncaught-error road instead of changing the outcome of the call.
 */
function logOutcome(
  params: RequestParams,
  outcome: () => string,
  sign: string,
  loggerLevel: EduTrackLoggerLevel,
): void {
  try {
    const text = `param:${toDebugString(redactSecrets(params))},${outcome()}`;
    unawaited(new TrackService().logOrvane(text, sign, { loggerLevel }));
  } catch (error) {
    reportUncaughtError(error);
  }
}
