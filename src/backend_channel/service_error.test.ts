/*
 * Tests how a backend failure is represented and classified, without any host or channel. The
 * classification tests start from an empty `ServiceError` and call `error` with a thrown value;
 * that call fills in and returns the same object, whose `type`, `message` and `code` are then
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../platform/channels';
import { ArgumentError, NullCheckError, StateError } from '../platform/errors';
import { ServiceError } from './service_error';
import { ServiceErrorType } from './service_error_type';

describe('ServiceErrorType', () => {
  it('has the 19 kinds in order, each valued by its name', () => {
    // A string enum has no reverse mapping, so `Object.values` gives just the member values, in
    // declared order.
    const kinds = Object.values(ServiceErrorType);
    expect(kinds).toHaveLength(19);
    expect(kinds[0]).toBe('HttpError');
    expect(kinds[18]).toBe('LateInitializationError');
    for (const [name, value] of Object.entries(ServiceErrorType)) expect(value).toBe(name);
  });
});

describe('ServiceError', () => {
  it('is an Error whose text form is its message, or "" without one', () => {
    const error = new ServiceError({ code: 500, message: 'boom', errorData: { a: 1 } });
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe('boom');
    expect(error.errorData).toEqual({ a: 1 });
    // A plain `Error` would give "" here; the constructor assigns `init.message` again after
    // `super`, which keeps an absent message undefined.
    expect(new ServiceError().message).toBeUndefined();
    expect(String(new ServiceError())).toBe('');
  });

  describe('error', () => {
    it('copies code and error data of a ServiceError, sets HttpError and keeps the message', () => {
      const source = new ServiceError({ code: 401, message: 'denied', errorData: [1] });
      // The source has no `type` of its own: `HttpError` comes from the table, where the name
      // `ServiceError` stands for that kind.
      const error = new ServiceError().error(source);
      expect(error).toMatchObject({
        code: 401,
        errorData: [1],
        type: ServiceErrorType.HttpError,
        message: 'denied',
      });
    });

    it('keeps the message of a ServiceError without one absent; its text form is ""', () => {
      const error = new ServiceError().error(new ServiceError({ code: 1 }));
      expect(error.message).toBeUndefined();
      expect(String(error)).toBe('');
    });

    // Most rows are looked up by the error's `name`. `NullCheckError` has its own table entry
    // leading to `TypeError`, and null is recognised before the lookup.
    it.each([
      [new TypeError('t'), ServiceErrorType.TypeError, 'TypeError: t'],
      [new RangeError('r'), ServiceErrorType.RangeError, 'RangeError: r'],
      [new ArgumentError('a'), ServiceErrorType.ArgumentError, 'ArgumentError: a'],
      [new StateError('s'), ServiceErrorType.StateError, 'StateError: s'],
      [new NullCheckError('n'), ServiceErrorType.TypeError, 'NullCheckError: n'],
      [null, ServiceErrorType.NullThrownError, 'null'],
    ])('classifies %s as %s with its text as message', (thrown, kind, message) => {
      const error = new ServiceError().error(thrown);
      expect(error.type).toBe(kind);
      expect(error.message).toBe(message);
      // Only a thrown `ServiceError` hands over a code.
      expect(error.code).toBeUndefined();
    });

    // `SyntaxError` and `Error` are names the table does not hold. The text and the plain object
    // are not `Error` instances, so the object's `name` is never read, although "TypeError" would
    // match a kind.
    it.each([
      [new SyntaxError('x'), 'SyntaxError: x'],
      [new Error('plain'), 'Error: plain'],
      [new PlatformException({ code: 'c', message: 'm' }), 'PlatformException(c, m, null, null)'],
      [new MissingPluginException('none'), 'MissingPluginException(none)'],
      ['text', 'text'],
      [{ name: 'TypeError' }, '[object Object]'],
    ])('gives %s no kind', (thrown, message) => {
      const error = new ServiceError().error(thrown);
      expect(error.type).toBeUndefined();
      expect(error.message).toBe(message);
    });

    it('survives an object whose text form throws', () => {
      // `String(hostile)` throws, so `textOf` falls back to `Object.prototype.toString`, which
      // does not call the object's own method.
      const hostile = {
        toString() {
          throw new Error('no');
        },
      };
      expect(new ServiceError().error(hostile).message).toBe('[object Object]');
    });
  });
});
