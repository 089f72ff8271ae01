/*
 * Renders a navigator inside a framed box, with a home screen whose buttons push pages, a bottom
 * sheet, a pop-up and two named routes. Every push and pop goes through the static `EduNavigator`,
 * so the helpers that open routes are plain functions needing no props or context. A value given
 * to `pop` comes back through the promise of the matching push, and the home screen prints it.
 * Pushes made from a demo page discard their result.
 */
import { useState } from 'react';
import { generatePageBuilder } from '../../../src/app/route_table';
import { EduNavigator } from '../../../src/router/edu_navigator';
import { EduNavigatorHost } from '../../../src/router/EduNavigatorHost';
import { modalSheetRoute, pageRoute, popupRoute } from '../../../src/router/routes';
import { QvNavigationBar } from '../../../src/ui/components/navigation_bar';

/**
 * The fixed height gives the screens' `height: 100%` something to fill: a window 812px high leaves
 * 772px. `as const` keeps `position` a literal, which the `style` prop's type requires.
 */
const frameStyle = {
  position: 'relative',
  width: '100%',
  height: 'calc(100vh - 40px)',
  background: '#fff',
  overflow: 'hidden',
} as const;

const bodyStyle = { padding: 16, display: 'flex', flexDirection: 'column', gap: 10 } as const;

/**
 * Closing with the button settles the returned promise with 'sheet closed'. The home screen shows
 * that text, while a demo page opening the same sheet ignores it.
 */
function openSheet(): Promise<unknown> | undefined {
  return EduNavigator.pushRoute(
    modalSheetRoute(() => (
      <div
        data-testid="demo-sheet"
        style={{ height: 300, background: '#fff', padding: 16, boxSizing: 'border-box' }}
      >
        <p>底部弹层</p>
        <button
          type="button"
          data-testid="sheet-close"
          onClick={() => EduNavigator.pop('sheet closed')}
        >
          关闭
        </button>
      </div>
    )),
  );
}

function openPopup(): Promise<unknown> | undefined {
  return EduNavigator.pushRoute(
    popupRoute(() => (
      <div
        data-testid="demo-popup"
        style={{
          margin: '200px auto 0',
          width: 200,
          padding: 16,
          background: '#fff',
          boxShadow: '0 2px 12px #0003',
        }}
      >
        <button type="button" data-testid="popup-choose" onClick={() => EduNavigator.pop('chosen')}>
          选择
        </button>
      </div>
    )),
  );
}

/** A pushed page: the navigation bar, an input whose text survives being covered, and more routes. */
function DemoPage({ depth }: { depth: number }) {
  const title = depth === 1 ? '页面一' : `页面 ${depth} 的一个很长很长很长很长很长很长很长的标题`;
  // The input is uncontrolled, so its text lives in the DOM element and is lost if the page
  // unmounts. Button test ids repeat at every depth; only the page's and the input's carry the
  // number.
  return (
    <div data-testid={`demo-page-${depth}`} style={{ height: '100%', background: '#f7f8fa' }}>
      <QvNavigationBar title={title} />
      <div style={bodyStyle}>
        <input data-testid={`page-input-${depth}`} placeholder="type here" />
        <button type="button" data-testid="push-next" onClick={() => void pushDemoPage(depth + 1)}>
          Push page {depth + 1}
        </button>
        <button
          type="button"
          data-testid="pop-result"
          onClick={() => EduNavigator.pop(`from page ${depth}`)}
        >
          Pop with a result
        </button>
        <button type="button" data-testid="page-sheet" onClick={() => void openSheet()}>
          Open a sheet
        </button>
        <button type="button" data-testid="pop-to-tab" onClick={() => EduNavigator.popToTab()}>
          popToTab
        </button>
      </div>
    </div>
  );
}

/**
 * Calls itself indirectly through `DemoPage`, whose button pushes `depth + 1`, so the stack can
 * grow without a set limit.
 */
function pushDemoPage(depth: number): Promise<unknown> | undefined {
  return EduNavigator.pushRoute(pageRoute(() => <DemoPage depth={depth} />));
}

/** Stands in for the tab shell: the navigator's first route. */
function ShellStandIn() {
  const [result, setResult] = useState('none');
  const show = (pending: Promise<unknown> | undefined) => {
    // With no promise the previous result stays. 'none' means nothing has completed yet, whereas
    // 'undefined' means a route closed without a value. Popping page 2 leaves this text alone;
    // popping page 1 then shows 'from page 1'.
    void pending?.then((value) => setResult(value === undefined ? 'undefined' : String(value)));
  };
  return (
    <div data-testid="demo-shell" style={{ height: '100%', background: '#fff' }}>
      <QvNavigationBar title="首页" />
      <div style={bodyStyle}>
        <input data-testid="shell-input" placeholder="shell state" />
        <button type="button" data-testid="push-page" onClick={() => show(pushDemoPage(1))}>
          Push page 1
        </button>
        <button
          type="button"
          data-testid="push-about"
          onClick={() => show(EduNavigator.push('/about'))}
        >
          Push "/about"
        </button>
        <button
          type="button"
          data-testid="push-unknown"
          onClick={() => show(EduNavigator.push('/nowhere'))}
        >
          Push "/nowhere"
        </button>
        <button type="button" data-testid="open-sheet" onClick={() => show(openSheet())}>
          Open a sheet
        </button>
        <button type="button" data-testid="open-popup" onClick={() => show(openPopup())}>
          Open a pop-up
        </button>
        <p>
          Last result: <span data-testid="last-result">{result}</span>
        </p>
      </div>
    </div>
  );
}

/** The module's navigator with a stand-in shell: pages with navigation bars, a sheet and a pop-up. */
export function NavigatorSection() {
  // The host takes the key held by `EduNavigator`, tying the static calls above to this navigator.
  return (
    <div style={frameStyle} data-testid="navigator-frame">
      <EduNavigatorHost
        navigatorKey={EduNavigator.navigatorKey}
        home={<ShellStandIn />}
        onGenerateRoute={generatePageBuilder}
      />
    </div>
  );
}
