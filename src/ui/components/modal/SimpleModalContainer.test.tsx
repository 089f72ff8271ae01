// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EduNavigator } from '../../../router/edu_navigator';
import { RouteStack } from '../../../router/route_stack';
import { SimpleModalContainer } from './SimpleModalContainer';
import { SimpleTitleParameter } from './simple_title_parameter';

describe('SimpleTitleParameter', () => {
  it('defaults to an empty title, no icons and the divider; setters chain', () => {
    const p = SimpleTitleParameter.getDefaultSimpleTile();
    expect([p.title, p.leftIconShow, p.rightIconShow, p.showDivider]).toEqual([
      '',
      false,
      false,
      true,
    ]);
    // `toBe` compares identity: the setters change and return the same object, not a copy.
    expect(p.setTitle('切换学员').setRightIconShow(true)).toBe(p);
    expect([p.title, p.rightIconShow]).toEqual(['切换学员', true]);
  });
});

describe('SimpleModalContainer', () => {
  afterEach(() => {
    cleanup();
    // The navigator key is shared by all tests, so a stack left in it would still be there for the
    // next one.
    EduNavigator.navigatorKey.current = null;
  });

  it('with the defaults draws an empty title, no icons and the divider', () => {
    const { container } = render(
      <SimpleModalContainer parameter={SimpleTitleParameter.getDefaultSimpleTile()} />,
    );
    expect(container.querySelector('.qv-simple-modal__title')?.textContent).toBe('');
    // The two side slots are drawn regardless of the flags; only the buttons inside them depend on
    // `leftIconShow` and `rightIconShow`.
    expect(container.querySelectorAll('button')).toHaveLength(0);
    expect(container.querySelector('.qv-simple-modal__divider')).not.toBeNull();
  });

  it('draws an empty line instead of the divider when it is off, and no title when absent', () => {
    const p = SimpleTitleParameter.getDefaultSimpleTile().setTitle(null);
    // Set directly, as the class has chained setters only for the title and the right icon.
    p.showDivider = false;
    const { container } = render(<SimpleModalContainer parameter={p} />);
    expect(container.querySelector('.qv-simple-modal__divider')).toBeNull();
    expect(container.querySelector('.qv-simple-modal__empty')).not.toBeNull();
    // A null title leaves the title element in place with no text, so the middle of the row is
    // still there.
    expect(container.querySelector('.qv-simple-modal__title')?.textContent).toBe('');
  });

  it('for the student switcher only the close icon reacts, and it pops the top route', async () => {
    const stack = new RouteStack({ kind: 'page', builder: () => null });
    EduNavigator.navigatorKey.current = stack;
    // The promise is kept and not awaited here, since it settles only once the sheet is popped;
    // awaiting it now would block the test. The stack then holds two routes, the page and the
    // sheet.
    const closed = stack.push({ kind: 'sheet', builder: () => null });
    const p = SimpleTitleParameter.getDefaultSimpleTile()
      .setTitle('切换学员')
      .setRightIconShow(true);
    const { container } = render(<SimpleModalContainer parameter={p} />);
    const left = container.querySelector('.qv-simple-modal__slot--left') as Element;
    expect(left.childElementCount).toBe(0);
    // Without its icon the left slot is a plain element with no click handler, so both routes must
    // remain.
    fireEvent.click(left);
    expect(stack.routes).toHaveLength(2);
    const close = container.querySelector('.qv-simple-modal__slot--right button') as Element;
    expect(close.querySelector('svg')?.getAttribute('data-code-point')).toBe('655882');
    // No `onClose` was given, so the click goes through `EduNavigator.pop` to the stack placed in
    // the navigator key above.
    fireEvent.click(close);
    expect(stack.routes).toHaveLength(1);
    // The icon pops without passing a result, so whoever pushed the sheet receives undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes through the back icon too, with a given onClose', () => {
    const onClose = vi.fn();
    const p = SimpleTitleParameter.getDefaultSimpleTile();
    p.leftIconShow = true;
    // Both icons share the one `onClose`, and a given one replaces the default pop, so this case
    // needs no route stack.
    const { container } = render(<SimpleModalContainer parameter={p} onClose={onClose} />);
    const back = container.querySelector('.qv-simple-modal__slot--left button') as Element;
    expect(back.querySelector('svg')?.getAttribute('data-code-point')).toBe('655418');
    fireEvent.click(back);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
