import { useEffect, useState, type CSSProperties } from 'react';
import { useStore } from '../../src/platform/store/react/use_store';
import type { DevHostController } from './dev_host_controller';
import { HostControls } from './HostControls';
import { InspectorPanel } from './InspectorPanel';
import { NativeOverlay } from './NativeOverlay';
import { TelemetryPanel } from './TelemetryPanel';

/**
 * What the phone shows: the module's own page, served beside the dev page (dist/ in the browser
 * tests), or with `?screen=live` the live page preview.
 */
const MODULE_URL =
  new URLSearchParams(window.location.search).get('screen') === 'live'
    ? '/dev-host/live/'
    : '/index.html';

/** The phone's height with its frame, and the page's padding above and below it. */
const PHONE_HEIGHT = 836;
const PAGE_PADDING = 20;

/** The phone's scale: whole, or smaller so that the whole phone fits the window's height. */
function usePhoneScale(): number {
  const [height, setHeight] = useState(window.innerHeight);
  useEffect(() => {
    const resized = () => setHeight(window.innerHeight);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return Math.min(1, (height - 2 * PAGE_PADDING) / PHONE_HEIGHT);
}

/**
 * The dev page: the module in a phone-sized frame over the parent-frame transport, scaled to the
 * window's height, beside its host's panel.
 */
export function DevHostPage({ controller }: { controller: DevHostController }) {
  const generation = useStore(controller);
  const host = controller.host;
  const [tab, setTab] = useState<'inspector' | 'telemetry'>('inspector');
  const scale = { '--dh-phone-scale': usePhoneScale() } as CSSProperties;
  return (
    <div className="dh-page">
      <div className="dh-phone-slot" style={scale}>
        <div className="dh-phone">
          <ModuleFrame key={generation} attach={controller.attachFrame} />
          <NativeOverlay host={host} />
        </div>
      </div>
      <div className="dh-panel">
        <div className="dh-phone-actions">
          <button type="button" onClick={() => controller.reloadModule()}>
            重新加载模块
          </button>
          <a href="/dev-host/gallery/" target="_blank" rel="noreferrer">
            组件库 Gallery ↗
          </a>
          <a href={MODULE_URL === '/index.html' ? '?screen=live' : '?'}>
            {MODULE_URL === '/index.html' ? '直播页预览' : '课程模块'}
          </a>
        </div>
        <HostControls host={host} />
        <section className="dh-card dh-log">
          <div className="dh-tabs" role="tablist">
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'inspector'}
              onClick={() => setTab('inspector')}
            >
              通道检查器
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'telemetry'}
              onClick={() => setTab('telemetry')}
            >
              埋点与日志
            </button>
          </div>
          {tab === 'inspector' ? <InspectorPanel host={host} /> : <TelemetryPanel host={host} />}
        </section>
      </div>
    </div>
  );
}

/** The module's iframe; `attach` is told of its element (the host reads its window). */
function ModuleFrame({ attach }: { attach: (element: HTMLIFrameElement | null) => void }) {
  return <iframe ref={attach} className="dh-frame" src={MODULE_URL} title="课程模块" />;
}
