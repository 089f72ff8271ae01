/*
 * Exercises BasicMessageChannel and MethodChannel over a fake host that hands raw bytes to
 * handlers, with no bridge frames in between. The tests play the host's side with the same codecs
 * the channels use, so both directions pass through real encoding: send and invokeMethod go out to
 * host.handle, and host.send comes in to the handler a channel registered. One test installs a
 * default messenger instead of passing one, which is shared state and has to be restored.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '../../test_support/fake_host';
import { hex, toHex } from '../../test_support/hex';
import { BasicMessageChannel } from './basic_message_channel';
import { getDefaultBinaryMessenger, setDefaultBinaryMessenger } from './default_messenger';
import { MessageCodecError, MissingPluginException, PlatformException } from './errors';
import { MethodChannel } from './method_channel';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';

const messageCodec = new StandardMessageCodec();
const methodCodec = new StandardMethodCodec();

describe('default messenger', () => {
  it('answers every send with null before a bridge is installed', async () => {
    await expect(getDefaultBinaryMessenger().send('any', hex('01'))).resolves.toBeNull();
  });

  it('is used by channels made before it was installed', async () => {
    // The channel has to be created before the default is replaced: one that captured its
    // messenger in the constructor would get a null reply here and fail with a missing plugin.
    const channel = new MethodChannel('late');
    const { messenger, host } = createFakeHost();
    host.handle('late', () => methodCodec.encodeSuccessEnvelope('hi'));
    const restore = setDefaultBinaryMessenger(messenger);
    try {
      await expect(channel.invokeMethod('greet')).resolves.toBe('hi');
    } finally {
      restore();
    }
  });
});

describe('BasicMessageChannel', () => {
  it('sends encoded messages and decodes the reply', async () => {
    const { messenger, host } = createFakeHost();
    host.handle('echo', (bytes) => bytes);
    const channel = new BasicMessageChannel('echo', messageCodec, messenger);
    // The host echoes the request, so the reply shows what survives encoding: a plain object comes
    // back as a Map.
    await expect(channel.send({ a: [1] })).resolves.toEqual(new Map([['a', [1]]]));
    expect(toHex(host.callsTo('echo')[0]?.request ?? null)).toBe(
      toHex(hex('0d01 070161 0c01 0301000000')),
    );
  });

  it('decodes a null reply as null', async () => {
    const { messenger } = createFakeHost();
    const channel = new BasicMessageChannel('nobody', messageCodec, messenger);
    await expect(channel.send('x')).resolves.toBeNull();
  });

  it('answers the host through its handler and stops when removed', async () => {
    const { messenger, host } = createFakeHost();
    const channel = new BasicMessageChannel('ask', messageCodec, messenger);
    channel.setMessageHandler((message) => `got ${String(message)}`);
    const reply = await host.send('ask', messageCodec.encodeMessage('a'));
    expect(messageCodec.decodeMessage(reply)).toBe('got a');
    channel.setMessageHandler(null);
    await expect(host.send('ask', messageCodec.encodeMessage('a'))).resolves.toBeNull();
  });

  it('fails the reply when the host message does not decode', async () => {
    const { messenger, host } = createFakeHost();
    new BasicMessageChannel('ask', messageCodec, messenger).setMessageHandler(() => 'never');
    // The bytes 03 01 end before the value is complete, so decoding fails and the handler does not
    // run. The fake host passes the failure on as a rejection, where the bridge answers null and
    // reports it.
    await expect(host.send('ask', hex('03 01'))).rejects.toBeInstanceOf(MessageCodecError);
  });
});

describe('MethodChannel', () => {
  describe('invokeMethod', () => {
    it('sends a method call and gives the success result', async () => {
      const { messenger, host } = createFakeHost();
      host.handle('m', (bytes) => {
        const call = methodCodec.decodeMethodCall(bytes);
        // Returning the decoded method and arguments makes the reply show what the host received:
        // the object as a Map, and omitted arguments as null.
        return methodCodec.encodeSuccessEnvelope([call.method, call.arguments]);
      });
      const channel = new MethodChannel('m', undefined, messenger);
      await expect(channel.invokeMethod('add', { x: 1 })).resolves.toEqual([
        'add',
        new Map([['x', 1]]),
      ]);
      await expect(channel.invokeMethod('none')).resolves.toEqual(['none', null]);
    });

    it('throws the PlatformException of an error reply', async () => {
      const { messenger, host } = createFakeHost();
      host.handle('m', () =>
        methodCodec.encodeErrorEnvelope({ code: 'E1', message: 'no', details: 3 }),
      );
      // One call, awaited twice: a settled promise gives the same rejection to both checks, so the
      // host is called once.
      const failure = new MethodChannel('m', undefined, messenger).invokeMethod('x');
      await expect(failure).rejects.toBeInstanceOf(PlatformException);
      await expect(failure).rejects.toMatchObject({ code: 'E1', message: 'no', details: 3 });
    });

    it('throws MissingPluginException for a null reply', async () => {
      const { messenger } = createFakeHost();
      await expect(
        new MethodChannel('absent', undefined, messenger).invokeMethod('x'),
      ).rejects.toBeInstanceOf(MissingPluginException);
    });

    it('throws MessageCodecError for a reply that is not an envelope', async () => {
      const { messenger, host } = createFakeHost();
      host.handle('m', () => hex('07'));
      await expect(
        new MethodChannel('m', undefined, messenger).invokeMethod('x'),
      ).rejects.toBeInstanceOf(MessageCodecError);
    });
  });

  describe('setMethodCallHandler', () => {
    // Plays the host calling the module and hands back the raw reply, because a null reply and an
    // envelope holding null mean different things to the caller.
    async function callModule(handler: Parameters<MethodChannel['setMethodCallHandler']>[0]) {
      const { messenger, host } = createFakeHost();
      new MethodChannel('cb', undefined, messenger).setMethodCallHandler(handler);
      return host.send('cb', methodCodec.encodeMethodCall({ method: 'ping', arguments: 2 }));
    }

    // Flattens a reply to plain data for toEqual: null for a null reply, ok for a success
    // envelope, otherwise the fields of the error that decodeEnvelope threw.
    function envelopeOutcome(reply: Uint8Array | null): unknown {
      if (reply === null) return null;
      try {
        return { ok: methodCodec.decodeEnvelope(reply) };
      } catch (error) {
        const e = error as PlatformException;
        return { code: e.code, message: e.message, details: e.details };
      }
    }

    // A PlatformException keeps its own fields, while the TypeError becomes code 'error' with its
    // message and null details. MissingPluginException becomes a null reply, the same answer an
    // unhandled channel gives, so the caller sees a missing plugin.
    it.each<[string, () => unknown, unknown]>([
      ['a result', () => 'pong', { ok: 'pong' }],
      [
        'a PlatformException',
        () => {
          throw new PlatformException({ code: 'busy', message: 'later', details: [1] });
        },
        { code: 'busy', message: 'later', details: [1] },
      ],
      [
        'another failure',
        () => {
          throw new TypeError('boom');
        },
        { code: 'error', message: 'boom', details: null },
      ],
      [
        'MissingPluginException',
        () => {
          throw new MissingPluginException('no');
        },
        null,
      ],
    ])('replies to %s', async (_name, handler, expected) => {
      expect(envelopeOutcome(await callModule(handler))).toEqual(expected);
    });

    it('passes the decoded call to the handler', async () => {
      let seen: unknown;
      await callModule((call) => {
        seen = call;
        return null;
      });
      expect(seen).toEqual({ method: 'ping', arguments: 2 });
    });
  });
});
