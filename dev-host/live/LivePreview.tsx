import { useEffect } from 'react';
import { markBridgeReady } from '../../src/app/app_bridge';
import { HomeLive } from '../../src/feature/home/live/HomeLive';
import { HomeLiveBloc } from '../../src/feature/home/live/home_live_bloc';
import {
  HomeLiveInitialize,
  HomeLiveLoaded,
  HomeLiveRefreshed,
  HomeLiveStateChanged,
} from '../../src/feature/home/live/home_live_event';
import { HomeLiveSwitch } from '../../src/feature/home/live/HomeLiveSwitch';
import type { WatchListType } from '../../src/feature/home/models/course_enums';
import { BlocProvider, provideBloc, useBloc } from '../../src/platform/bloc/react';
import { EduNavigator } from '../../src/router/edu_navigator';
import { EduNavigatorHost } from '../../src/router/EduNavigatorHost';
import { OverlayHost } from '../../src/ui/components/overlay';
import { LiveNativeRows } from './LiveNativeRows';
import './live_preview.css';

/**
 * What the preview exposes on `window.livePreview` for browser tests and benches: every list
 * picked, in order; a refresh and a load of the next page as the pulls ask for them.
 */
export interface LivePreviewProbe {
  readonly picks: WatchListType[];
  refresh(): void;
  loadMore(): void;
}

declare global {
  interface Window {
    livePreview?: LivePreviewProbe;
  }
}

const probe: LivePreviewProbe = { picks: [], refresh: () => undefined, loadMore: () => undefined };
window.livePreview = probe;

const providers = [
  provideBloc(HomeLiveBloc, () => {
    const bloc = new HomeLiveBloc();
    bloc.add(new HomeLiveInitialize());
    probe.refresh = () => bloc.add(new HomeLiveRefreshed());
    probe.loadMore = () => bloc.add(new HomeLiveLoaded());
    return bloc;
  }),
];

// A stand-in for the home page's bar: the title, the one tab "直播" and the live list switch.
function PreviewBar() {
  const bloc = useBloc(HomeLiveBloc);
  return (
    <header className="live-preview__bar">
      <h1 className="live-preview__title">我的课程</h1>
      <div className="live-preview__tabs">
        <span className="live-preview__tab">直播</span>
        <span className="live-preview__space" />
        <HomeLiveSwitch
          hidden={false}
          onChanged={(type) => {
            probe.picks.push(type);
            bloc.add(new HomeLiveStateChanged(type));
          }}
        />
      </div>
    </header>
  );
}

// `?variant=native` swaps the live page for its rows in a native scroll box (the benchmark's baseline).
const nativeRows = new URLSearchParams(window.location.search).get('variant') === 'native';

function PreviewPage() {
  return (
    <BlocProvider providers={providers}>
      <div className="live-preview">
        <PreviewBar />
        <main className="live-preview__page">{nativeRows ? <LiveNativeRows /> : <HomeLive />}</main>
      </div>
    </BlocProvider>
  );
}

/**
 * The live page as the home page will hold it, over the real host bridge: the holder made and
 * initialised on first read, the switch in a bar above the list, the root overlay and navigator
 * (for the modal loading and the pick panel). The backend answers once the host is logged in.
 */
export function LivePreview() {
  useEffect(markBridgeReady, []);
  return (
    <OverlayHost>
      <EduNavigatorHost navigatorKey={EduNavigator.navigatorKey} home={<PreviewPage />} />
    </OverlayHost>
  );
}
