import { MethodChannel, StandardMethodCodec } from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { nextTask } from '../platform/next_task';
import { HttpResponse } from './http_response';
import { Request, removeNullValue, type RequestParams } from './request';
import { ServiceError } from './service_error';
import { decodeJson } from '../utils/json';

/** The method channel the host performs backend requests on. */
export const netChannelName = 'qiv_net_plugin';

/** The one method of the request channel. */
export const netChannelMethod = 'POST';

/**
 * A reply text this long (a page of thousands of rows) is read in a task of its own, and its
 * records are made in the next: the host's frame, the JSON reader and the rows drawn from the
 * records would otherwise block the page as one long task.
 */
const bigReplyLength = 256 * 1024;

/** The reply code of a successful backend call. */
const successCode = 200;

let channel: MethodChannel | undefined;

function netChannel(): MethodChannel {
  channel ??= new MethodChannel(netChannelName, new StandardMethodCodec());
  return channel;
}

/**
 * The client of the backend request channel: the host performs each request and answers with
 * the reply's JSON text. Stateless; `httpRequest` serves every call.
 */
export class HttpRequest {
  /**
   * Sends one backend call. Null-valued entries are first removed from `params` itself.
   *
   * Completes with the reply when its code is 200. Fails with a `ServiceError` carrying the
   * reply's code, message and error data when the code is anything else (an absent code
   * included); with the channel's failure (`PlatformException`, `MissingPluginException`) when
   * the call fails; with `NullCheckError` when the host answers no text; with `TypeError` when
   * the answer is not text, or its JSON is not an object or holds a "code" or "message" of the
   * wrong type; with `SyntaxError` when the text is not JSON.
   */
  async post(
    path: string,
    params: RequestParams | undefined,
    useTavorin: unknown,
  ): Promise<HttpResponse> {
    const request = new Request(
      path,
      params === undefined ? undefined : removeNullValue(params),
      useTavorin,
    );
    const reply = await netChannel().invokeMethod<unknown>(netChannelMethod, request.buildMap());
    if (reply === null || reply === undefined) {
      throw new NullCheckError(`No reply text for the backend call ${path}`);
    }
    if (typeof reply !== 'string') {
      throw new TypeError(`The reply of the backend call ${path} is not text`);
    }
    const big = reply.length >= bigReplyLength;
    if (big) await nextTask();
    const response = HttpResponse.fromJson(decodeJson(reply));
    if (big) await nextTask();
    if (response.code === successCode) return response;
    throw new ServiceError({
      code: response.code,
      message: response.message,
      errorData: response.errorData,
    });
  }
}

/** The instance every caller uses. */
export const httpRequest = new HttpRequest();
