import { useLayoutEffect, useState } from 'react';
import { useStore } from '../../../platform/store/react/use_store';
import { QvIndicator } from './QvIndicator';
import { PageLoadingTimer, qvPageLoadingTimeoutMs } from './page_loading_timer';
import { QvIndicatorSize, QvIndicatorType } from './qv_indicator_style';
import './qv_page_loading.css';

/** Props of `QvPageLoading`; `timeoutMs` is 60 seconds in every use of this module. */
export interface QvPageLoadingProps {
  timeoutMs?: number;
}

/**
 * The in-page loading cover: a white cover over its whole area with a light small spinner in the
 * centre, for 60 seconds after it is placed; then it draws nothing (the area stays transparent)
 * until its parent renders it again, which brings the cover back for another 60 seconds.
 */
export function QvPageLoading(props: QvPageLoadingProps) {
  const [timer] = useState(() => new PageLoadingTimer(props.timeoutMs ?? qvPageLoadingTimeoutMs));
  const showing = useStore(timer);
  useLayoutEffect(() => {
    timer.attach();
    return () => timer.detach();
  }, [timer]);
  // A new props object means the parent rendered us again (a new configuration), not our own
  // state change, which reuses the props object.
  useLayoutEffect(() => {
    timer.rebuild();
  }, [timer, props]);
  if (!showing)
    return <div className="qv-page-loading qv-page-loading--empty" data-showing="false" />;
  return (
    <div className="qv-page-loading" data-showing="true">
      <QvIndicator type={QvIndicatorType.light} size={QvIndicatorSize.small} />
    </div>
  );
}
