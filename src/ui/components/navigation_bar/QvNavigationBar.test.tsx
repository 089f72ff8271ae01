// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EduNavigatorHost } from '../../../router/EduNavigatorHost';
import { NavigatorKey } from '../../../router/edu_navigator';
import { modalSheetRoute, pageRoute } from '../../../router/routes';
import { InnerNavigationBar } from './InnerNavigationBar';
import { QvNavigationBar } from './QvNavigationBar';
import { finishAnimations } from '../../../test_support/animations';
import { loadPrefetched } from '../../../platform/lazy_import';

// Unmounts the tree after each test, so heading lookups and the document-wide flight count never
// meet a bar from an earlier test.
afterEach(cleanup);

/**
 * The key is read only after `render`, and a null there stops the test at once with a clear
 * message instead of failing later at a push.
 */
function mountWithBars() {
  const key = new NavigatorKey();
  render(<EduNavigatorHost navigatorKey={key} home={<QvNavigationBar title="首页" />} />);
  const navigator = key.current;
  if (!navigator) throw new Error('navigator not attached');
  return navigator;
}

/**
 * Climbs from the heading role on the middle slot to the bar around it. `getByRole` throws on two
 * matches, so pages mounted together need different titles; flight copies lose that role and
 * cannot match.
 */
const barOf = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('[data-nav-bar]') as HTMLElement;
const backButtons = (bar: HTMLElement) => bar.querySelectorAll('button');

// Pushes wait for the code that moves routes.
beforeAll(loadPrefetched);

describe('QvNavigationBar', () => {
  it('shows no back button on the first route and one on a pushed page', async () => {
    const navigator = mountWithBars();
    expect(backButtons(barOf('首页'))).toHaveLength(0);
    await act(async () => void navigator.push(pageRoute(() => <QvNavigationBar title="页面" />)));
    await finishAnimations();
    expect(backButtons(barOf('页面'))).toHaveLength(1);
    expect(backButtons(barOf('首页'))).toHaveLength(0);
  });

  it('pops exactly one route when the back icon is tapped', async () => {
    const navigator = mountWithBars();
    await act(async () => {
      void navigator.push(pageRoute(() => <QvNavigationBar title="一" />));
      void navigator.push(pageRoute(() => <QvNavigationBar title="二" />));
    });
    await finishAnimations();
    const back = barOf('二').querySelector('button') as HTMLElement;
    // The icon is checked as well as the button, which ties the tap to the item that `goBackItem`
    // builds.
    expect(back.querySelector('[data-code-point="655418"]')).toBeTruthy();
    act(() => fireEvent.click(back));
    // Home and two pushes make three routes, so a single pop leaves 2; a return to the first route
    // would leave 1.
    expect(navigator.routes).toHaveLength(2);
  });

  it('draws a one-line title cut with an ellipsis, in 0xFF323233 at 17 medium', () => {
    mountWithBars();
    const title = screen.getByText('首页');
    expect(title.className).toBe('qv-nav-bar__title');
    // 0xFF323233 splits into alpha 0xFF (1), red and green 0x32 (50) and blue 0x33 (51).
    expect(title.style).toMatchObject({ color: 'rgba(50, 50, 51, 1)', fontWeight: '500' });
    expect(title.style.fontSize).toBe('17px');
  });

  it('flies between two page routes only, not onto a sheet', async () => {
    const navigator = mountWithBars();
    const flights = () => document.querySelectorAll('[data-nav-bar-flight]').length;
    await act(
      async () => void navigator.push(modalSheetRoute(() => <QvNavigationBar title="弹层" />)),
    );
    // The bar registers its hero only on a route of kind `page`, so the sheet's bar gives the home
    // bar nothing to fly to.
    expect(flights()).toBe(0);
    await finishAnimations();
    // The sheet goes first, so that the next push runs from one page route to another.
    act(() => void navigator.pop());
    await finishAnimations();
    await act(async () => void navigator.push(pageRoute(() => <QvNavigationBar title="页面" />)));
    // Counted before the animations finish, because the flight's box leaves the document once the
    // flight is disposed of.
    expect(flights()).toBe(1);
    await finishAnimations();
    expect(flights()).toBe(0);
  });

  it('blurs what is behind a translucent background', () => {
    // The alpha 0x80 is 128, below 255, which is what turns the blur and the class on.
    render(<InnerNavigationBar middle="半透明" backgroundColor={0x80ffffff} />);
    const bar = screen.getByRole('heading', { name: '半透明' }).closest('[data-nav-bar]');
    expect(bar?.classList.contains('qv-nav-bar--translucent')).toBe(true);
    expect((bar as HTMLElement).style.backdropFilter).toBe('blur(10px)');
  });

  it('shows no back button outside a navigator', () => {
    render(<QvNavigationBar title="独立" />);
    expect(backButtons(barOf('独立'))).toHaveLength(0);
  });

  it('is white, fully obstructing and asks for 44 of height', () => {
    expect(QvNavigationBar.backgroundColor).toBe(0xffffffff);
    // Derived from the background: 0xffffffff >>> 24 is 255. The unsigned shift matters, as `>>`
    // would give -1.
    expect(QvNavigationBar.shouldFullyObstruct).toBe(true);
    expect(QvNavigationBar.preferredSize.height).toBe(44);
  });
});
