// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { footerView, headerView } from '../slivers/refresh_content_view';
import { LoadMode, RefreshMode } from '../slivers/refresh_mode';
import { QvRefreshFooter } from './QvRefreshFooter';
import { QvRefreshHeader } from './QvRefreshHeader';

afterEach(cleanup);

describe('QvRefreshHeader', () => {
  // Columns are mode, pulled extent, text and indicator. The pulls 59.9 and 60 pin the edge of the
  // trigger: exactly 60 already reads as ready to release. From `armed` on the mode alone picks
  // the text, so `done` at 30 still reads as finished.
  it.each([
    [RefreshMode.inactive, 0, '', 'none'],
    [RefreshMode.drag, 30, '下拉可以刷新', 'arrow'],
    [RefreshMode.drag, 59.9, '下拉可以刷新', 'arrow'],
    [RefreshMode.drag, 60, '释放立即刷新', 'arrow'],
    [RefreshMode.armed, 70, '正在刷新...', 'spinner'],
    [RefreshMode.refresh, 50, '正在刷新...', 'spinner'],
    [RefreshMode.refreshed, 50, '刷新完成', 'none'],
    [RefreshMode.done, 30, '刷新完成', 'none'],
  ])('%s pulled %d shows "%s" with %s', (mode, pulled, text, indicator) => {
    const { container } = render(<QvRefreshHeader view={headerView(true, mode, pulled)} />);
    expect(container.querySelector('.qv-refresh__text')?.textContent).toBe(text);
    const arrow = container.querySelector<HTMLElement>('.qv-refresh__arrow');
    // The arrow stays mounted in every state and is hidden by style, so its display is checked.
    // The spinner is mounted only while spinning, so it is counted instead.
    expect(arrow?.style.display).toBe(indicator === 'arrow' ? 'block' : 'none');
    expect(container.querySelectorAll('.qv-refresh__spinner .qv-indicator')).toHaveLength(
      indicator === 'spinner' ? 1 : 0,
    );
  });

  // The last argument of `headerView`, false here, marks the finish as failed. Only `refreshed`
  // and `done` read differently for it; a pull or a running refresh keeps its usual text, so an
  // earlier failure does not leak into the next pull.
  it.each([
    [RefreshMode.inactive, 0, ''],
    [RefreshMode.drag, 30, '下拉可以刷新'],
    [RefreshMode.armed, 70, '正在刷新...'],
    [RefreshMode.refresh, 50, '正在刷新...'],
    [RefreshMode.refreshed, 50, '刷新失败'],
    [RefreshMode.done, 30, '刷新失败'],
  ])(
    'after a failed finish, %s pulled %d shows "%s" without an indicator once ended',
    (mode, pulled, text) => {
      const { container } = render(
        <QvRefreshHeader view={headerView(true, mode, pulled, false)} />,
      );
      expect(container.querySelector('.qv-refresh__text')?.textContent).toBe(text);
      // The other modes still show an arrow or a spinner, or have no text at all, so the missing
      // indicator is asserted for the two ended modes only.
      if (mode === RefreshMode.refreshed || mode === RefreshMode.done) {
        expect(container.querySelector<HTMLElement>('.qv-refresh__arrow')?.style.display).toBe(
          'none',
        );
        expect(container.querySelectorAll('.qv-indicator')).toHaveLength(0);
      }
    },
  );

  it('draws the kit arrow pointing down below the trigger and up beyond it', () => {
    const below = render(<QvRefreshHeader view={headerView(true, RefreshMode.drag, 50)} />);
    const arrow = below.container.querySelector<HTMLImageElement>('.qv-refresh__arrow');
    expect(arrow?.getAttribute('src')).toMatch(
      /packages\/qivkit_ui\/assets\/images\/refresh_down_arrow\.png$/,
    );
    // A full turn looks the same as no rotation. Going from 1 to 0.5 gives the style a half turn
    // to animate through, so the exact string matters and not just the resulting direction.
    expect(arrow?.style.transform).toBe('rotate(1turn)');
    // Rendering again into the same container updates the mounted header, as a growing pull does:
    // 50 is below the trigger of 60 and 61 is beyond it.
    below.rerender(<QvRefreshHeader view={headerView(true, RefreshMode.drag, 61)} />);
    expect(
      below.container.querySelector<HTMLImageElement>('.qv-refresh__arrow')?.style.transform,
    ).toBe('rotate(0.5turn)');
  });
});

describe('QvRefreshFooter', () => {
  // Columns are mode, no more pages, text and spinner. The last two rows show that having no more
  // pages wins over the mode: even `load` then gives the closing text and no spinner.
  it.each([
    [LoadMode.inactive, false, '', false],
    [LoadMode.drag, false, '', false],
    [LoadMode.armed, false, '正在加载中...', true],
    [LoadMode.load, false, '正在加载中...', true],
    [LoadMode.loaded, false, '', false],
    [LoadMode.load, true, '没有更多内容了', false],
    [LoadMode.inactive, true, '没有更多内容了', false],
  ])('%s with noMore %s shows "%s"', (mode, noMore, text, spinner) => {
    const { container } = render(<QvRefreshFooter view={footerView(true, mode, noMore)} />);
    expect(container.querySelector('.qv-refresh__text')?.textContent).toBe(text);
    expect(container.querySelectorAll('.qv-indicator')).toHaveLength(spinner ? 1 : 0);
  });

  // The failure text shows only in `loaded` and `done`, and is gone again at `inactive`. A load
  // that is running reads as loading even with the failed flag set, and having no more pages wins
  // over the failure too.
  it.each([
    [LoadMode.drag, false, ''],
    [LoadMode.load, false, '正在加载中...'],
    [LoadMode.loaded, false, '加载失败'],
    [LoadMode.done, false, '加载失败'],
    [LoadMode.inactive, false, ''],
    [LoadMode.loaded, true, '没有更多内容了'],
  ])('after a failed finish, %s with noMore %s shows "%s"', (mode, noMore, text) => {
    const { container } = render(<QvRefreshFooter view={footerView(true, mode, noMore, false)} />);
    expect(container.querySelector('.qv-refresh__text')?.textContent).toBe(text);
  });
});
