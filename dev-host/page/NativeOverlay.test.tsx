// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StandardMethodCodec } from '../../src/platform/channels';
import { UI_CHANNEL } from '../../testing/sim_host/inspector';
import { connectModuleSide } from '../../testing/sim_host/test_module_side';
import { NativeOverlay } from './NativeOverlay';

const codec = new StandardMethodCodec();

/**
 * `main` has to equal one of `buttons` for a button to be marked, because the overlay compares
 * titles.
 */
function dialogCall(buttons: string[], main: string) {
  return codec.encodeMethodCall({
    method: 'showNormalDialogView',
    arguments: new Map<string, unknown>([
      ['title', '切换学员'],
      ['content', '当前学员为王子涵，是否切换？'],
      ['contentAlignment', 0],
      ['image', null],
      ['allButtons', buttons],
      ['mainButton', main],
      ['buttonLayoutDirection', 1],
    ]),
  });
}

afterEach(cleanup);

describe('NativeOverlay', () => {
  it('draws the open dialog with its main button marked and answers the pressed title', async () => {
    const side = connectModuleSide();
    render(<NativeOverlay host={side.host} />);
    // Not awaited yet: the answer depends on the button pressed further down, so waiting here
    // would block the test before the click.
    const reply = side.send(UI_CHANNEL, dialogCall(['取消', '切换'], '切换'));
    const main = await screen.findByRole('button', { name: '切换' });
    expect(screen.getByRole('dialog', { name: '切换学员' }).textContent).toContain(
      '当前学员为王子涵',
    );
    expect(main.className).toBe('dh-dialog-main');
    expect(screen.getByRole('button', { name: '取消' }).className).toBe('');
    // Presses the button that is not the main one, so the reply below shows that the pressed title
    // is returned and not simply the main button's.
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(codec.decodeEnvelope((await reply) ?? new Uint8Array())).toEqual(
      new Map([['clickedButtonTitle', '取消']]),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row is type, alignment and expected classes. Alignment 1 centres the toast and another
  // value such as 2 puts it at the bottom; type 1 adds the warning class.
  it.each([
    [0, 2, 'dh-toast dh-toast-bottom'],
    [1, 1, 'dh-toast dh-toast-center dh-toast-warning'],
  ])('draws a toast of type %i at alignment %i', async (type, alignment, className) => {
    const side = connectModuleSide();
    render(<NativeOverlay host={side.host} />);
    const args = new Map<string, unknown>([
      ['message', '网络不给力'],
      ['type', type],
      ['alignment', alignment],
    ]);
    // Unlike the dialog's, this reply needs no press and can be awaited at once. The lookup after
    // it has to succeed before the toast's two seconds run out.
    await side.send(UI_CHANNEL, codec.encodeMethodCall({ method: 'showToast', arguments: args }));
    const toast = await screen.findByText('网络不给力');
    expect(toast.className).toBe(className);
  });
});
