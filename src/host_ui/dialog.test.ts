/*
 * Runs the dialog and toast entry points against a fake host and checks both what goes out on
 * "qivkit_ui" and what a reply sets off. Before each test a fresh fake messenger becomes the
 * default one and a collector takes over uncaught errors; both are put back afterwards. A test
 * usually arranges the host's reply first, then makes the call, then looks at the decoded frames,
 * the button callbacks or the collected errors. Calls on `QivkitUi` are awaited directly, while
 * `QvDialog` and `QvToast` return nothing to await, so their tests let pending work run before
 * they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from '../platform/channels';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { NullCheckError } from '../platform/errors';
import { createFakeHost } from '../test_support/fake_host';
import type { FakeHostSide } from '../test_support/fake_host';
import { DialogAction, DialogButtonStyle } from './dialog_action';
import { QivkitUi } from './qivkit_ui';
import { QvDialog } from './qv_dialog';
import { QvToast } from './qv_toast';

/**
 * Plays the host's half of the wire: it decodes the requests and encodes the replies. `QivkitUi`
 * names no codec for its channel, so this has to agree with the channel's default.
 */
const codec = new StandardMethodCodec();
const { common, main } = DialogButtonStyle;

let host: FakeHostSide;
let restoreMessenger: () => void;
let reported: unknown[];
let restoreErrors: () => void;

beforeEach(() => {
  const fake = createFakeHost();
  host = fake.host;
  // The clients under test are built without a messenger, so the fake has to be the default before
  // any of them is made.
  restoreMessenger = setDefaultBinaryMessenger(fake.messenger);
  reported = [];
  // Failures of calls nobody awaits land in this list, where a test can count them or check that
  // there are none.
  restoreErrors = setUncaughtErrorHandler((error) => reported.push(error));
});

afterEach(() => {
  restoreMessenger();
  restoreErrors();
});

/** The host answers every call on "qivkit_ui" with a success envelope of `result`. */
function answer(result: unknown): void {
  host.handle('qivkit_ui', () => codec.encodeSuccessEnvelope(result));
}

/** The calls the module sent on "qivkit_ui", with map arguments as entry lists (order kept). */
function sentCalls(): { method: string; arguments: unknown }[] {
  return host.callsTo('qivkit_ui').map((frame) => {
    const call = codec.decodeMethodCall(frame.request);
    const args = call.arguments;
    // Map equality in `toEqual` ignores the order of entries, so a map is spread into a list to
    // make a changed key order fail.
    return { method: call.method, arguments: args instanceof Map ? [...args] : args };
  });
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QivkitUi.showNormalDialogView', () => {
  it('sends the dialog map in order, with the titles and the main button', async () => {
    answer(new Map([['clickedButtonTitle', '确定']]));
    await new QivkitUi().showNormalDialogView('退出登录', '确认退出登录吗?', [
      new DialogAction('取消', common, () => undefined),
      new DialogAction('确定', main, () => undefined),
    ]);
    expect(sentCalls()).toEqual([
      {
        method: 'showNormalDialogView',
        arguments: [
          ['title', '退出登录'],
          ['content', '确认退出登录吗?'],
          ['contentAlignment', 0],
          ['image', null],
          ['allButtons', ['取消', '确定']],
          ['mainButton', '确定'],
          ['buttonLayoutDirection', 1],
        ],
      },
    ]);
  });

  // The main button starts as the first action and is replaced at each `main` one. Two `common`
  // styles therefore leave "a", while `main, main` moves from "a" to "b".
  it.each<[string, DialogButtonStyle[], string]>([
    ['the first action when none is main', [common, common], 'a'],
    ['the last main action', [main, main], 'b'],
    ['a main action after a common one', [common, main], 'b'],
  ])('takes as main button %s', async (_name, styles, expected) => {
    // "a" is a button in every row, so the call resolves and only the sent map decides the result.
    answer(new Map([['clickedButtonTitle', 'a']]));
    const titles = ['a', 'b'];
    await new QivkitUi().showNormalDialogView(
      't',
      'c',
      styles.map((style, i) => new DialogAction(titles[i] ?? '', style, () => undefined)),
    );
    const args = new Map(sentCalls()[0]?.arguments as [string, unknown][]);
    expect(args.get('mainButton')).toBe(expected);
  });

  it('sends nothing for no actions', async () => {
    await new QivkitUi().showNormalDialogView('t', 'c', []);
    expect(host.calls).toEqual([]);
  });

  it.each<[string, Map<string, unknown>, string]>([
    [
      'the typed text',
      new Map([
        ['clickedButtonTitle', '确定'],
        ['inputText', 'hi'],
      ]),
      'hi',
    ],
    ['the empty text without inputText', new Map([['clickedButtonTitle', '确定']]), ''],
    [
      'the empty text for a null inputText',
      new Map([
        ['clickedButtonTitle', '确定'],
        ['inputText', null],
      ]),
      '',
    ],
  ])('runs the pressed button with %s', async (_name, reply, input) => {
    answer(reply);
    const cancel = vi.fn();
    const confirm = vi.fn();
    await new QivkitUi().showNormalDialogView('t', 'c', [
      new DialogAction('取消', common, cancel),
      new DialogAction('确定', main, confirm),
    ]);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith(input);
  });

  it('runs the later callback of two buttons with the same title, and sends both titles', async () => {
    answer(new Map([['clickedButtonTitle', 'ok']]));
    const earlier = vi.fn();
    const later = vi.fn();
    await new QivkitUi().showNormalDialogView('t', 'c', [
      new DialogAction('ok', common, earlier),
      new DialogAction('ok', main, later),
    ]);
    // The titles travel as a list, which keeps duplicates; the callbacks sit in a map keyed by
    // title, where the second "ok" overwrites the first.
    expect(new Map(sentCalls()[0]?.arguments as [string, unknown][]).get('allButtons')).toEqual([
      'ok',
      'ok',
    ]);
    expect([earlier.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, unknown]>([
    ['a list', ['确定']],
    ['a text', '确定'],
  ])('ignores a reply that is %s', async (_name, reply) => {
    // Neither reply is a map, so the call resolves quietly before any title is looked up; a
    // rejection would fail the awaited call below.
    answer(reply);
    const confirm = vi.fn();
    await new QivkitUi().showNormalDialogView('t', 'c', [new DialogAction('确定', main, confirm)]);
    expect(confirm).not.toHaveBeenCalled();
  });

  // Each arrangement is a function because the table is built while tests are collected, before
  // `beforeEach` has set `host`.
  it.each<[string, () => void, new (...args: never[]) => Error]>([
    ['a null reply', () => answer(null), NullCheckError],
    ['a missing title', () => answer(new Map([['inputText', 'x']])), NullCheckError],
    ['a title of no button', () => answer(new Map([['clickedButtonTitle', '?']])), NullCheckError],
    ['a title that is not text', () => answer(new Map([['clickedButtonTitle', 1]])), TypeError],
    [
      'an inputText that is not text',
      () =>
        answer(
          new Map<string, unknown>([
            ['clickedButtonTitle', '确定'],
            ['inputText', 5],
          ]),
        ),
      TypeError,
    ],
    [
      'an error from the host',
      () =>
        host.handle('qivkit_ui', () => codec.encodeErrorEnvelope({ code: 'ui', message: 'no' })),
      PlatformException,
    ],
    ['no host handler', () => undefined, MissingPluginException],
  ])('fails on %s and runs no callback', async (_name, arrange, errorType) => {
    arrange();
    const confirm = vi.fn();
    await expect(
      new QivkitUi().showNormalDialogView('t', 'c', [new DialogAction('确定', main, confirm)]),
    ).rejects.toBeInstanceOf(errorType);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('quotes a long title of no button short in its failure', async () => {
    // The title has 40,000 characters, of which the message may quote 200, followed by "…" and the
    // full count.
    answer(new Map([['clickedButtonTitle', '确'.repeat(40_000)]]));
    await expect(
      new QivkitUi().showNormalDialogView('t', 'c', [new DialogAction('确定', main, vi.fn())]),
    ).rejects.toThrow(/^showNormalDialogView: no button titled "确{200}… \(40000 characters\)"$/);
  });
});

describe('QvDialog.showNormalDialog', () => {
  it('returns at once and runs the button when the host answers', async () => {
    let release: (bytes: Uint8Array) => void = () => undefined;
    // The reply stays pending until `release` is called, which keeps the dialog open for as long
    // as the test needs.
    host.handle('qivkit_ui', () => new Promise<Uint8Array>((resolve) => (release = resolve)));
    const confirm = vi.fn();
    QvDialog.showNormalDialog('t', 'c', [new DialogAction('确定', main, confirm)]);
    // Lets the request reach the host, which is when `release` receives the real resolver; before
    // that it is a no-op.
    await flush();
    expect(confirm).not.toHaveBeenCalled();
    release(codec.encodeSuccessEnvelope(new Map([['clickedButtonTitle', '确定']])));
    await flush();
    expect(confirm).toHaveBeenCalledWith('');
  });

  it('keeps the buttons of two open dialogs apart', async () => {
    const pending: ((bytes: Uint8Array) => void)[] = [];
    host.handle('qivkit_ui', () => new Promise<Uint8Array>((resolve) => pending.push(resolve)));
    const first = vi.fn();
    const second = vi.fn();
    QvDialog.showNormalDialog('1', 'c', [new DialogAction('确定', main, first)]);
    QvDialog.showNormalDialog('2', 'c', [new DialogAction('确定', main, second)]);
    await flush();
    // Only the second dialog is answered. Both have a button titled "确定", so the callback can be
    // told apart only because each dialog has its own client and callback map.
    pending[1]?.(codec.encodeSuccessEnvelope(new Map([['clickedButtonTitle', '确定']])));
    await flush();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('hands a failure to the uncaught-error road', async () => {
    answer(null);
    QvDialog.showNormalDialog('t', 'c', [new DialogAction('确定', main, () => undefined)]);
    await flush();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(NullCheckError);
  });
});

describe('QvToast', () => {
  // The numbers are the wire positions: `show` sends normal 0 at bottom 2, `showError` sends
  // warning 1 at center 1.
  it.each<[string, (message: string) => void, number, number]>([
    ['show', (m) => QvToast.show(m), 0, 2],
    ['showError', (m) => QvToast.showError(m), 1, 1],
  ])('%s sends message, type and alignment in order', async (_name, show, type, alignment) => {
    answer(null);
    show('x');
    await flush();
    expect(sentCalls()).toEqual([
      {
        method: 'showToast',
        arguments: [
          ['message', 'x'],
          ['type', type],
          ['alignment', alignment],
        ],
      },
    ]);
    // A null reply is a failure for a dialog but not for a toast, whose answer is ignored.
    expect(reported).toEqual([]);
  });

  it.each([null, undefined])('does nothing for a %s message', async (message) => {
    QvToast.show(message);
    QvToast.showError(message);
    await flush();
    expect(host.calls).toEqual([]);
  });

  describe('a long text', () => {
    const sentMessages = () =>
      sentCalls().map(({ arguments: args }) => new Map(args as [string, unknown][]).get('message'));

    // The limit of 80 includes the "…", so 81 characters keep 79. In the last row the text is 78
    // letters, an emoji of two UTF-16 units and "b", 81 units in all; a cut after 79 would split
    // the emoji, so its first half goes too and 78 letters remain.
    it.each([
      ['80 characters, whole', 'a'.repeat(80), 'a'.repeat(80)],
      ['81 characters, cut to 79 and "…"', 'a'.repeat(81), `${'a'.repeat(79)}…`],
      ['40,000 characters, cut to 79 and "…"', '错'.repeat(40_000), `${'错'.repeat(79)}…`],
      [
        'with a pair across the cut, without its lone half',
        `${'a'.repeat(78)}\u{1f600}b`,
        `${'a'.repeat(78)}…`,
      ],
    ])('of %s', async (_name, message, shown) => {
      answer(null);
      QvToast.show(message);
      QvToast.showError(message);
      await flush();
      expect(sentMessages()).toEqual([shown, shown]);
    });
  });

  // Only null and undefined count as no message; a plain falsy check would wrongly drop the empty
  // text.
  it('still sends an empty text', async () => {
    answer(null);
    QvToast.show('');
    await flush();
    expect(sentCalls()).toHaveLength(1);
  });

  it('hands a host failure to the uncaught-error road', async () => {
    // No handler is set up here, so the call itself fails, and the error can surface only through
    // the collector.
    QvToast.showError('x');
    await flush();
    expect(reported[0]).toBeInstanceOf(MissingPluginException);
  });
});
