import { useCallback } from 'react';
import { useBloc } from '../../../platform/bloc/react';
import { useStore } from '../../../platform/store/react/use_store';
import { unawaited } from '../../../platform/error_capture';
import { QvLoading } from '../../../ui/components/loading/qv_loading';
import { QvPageLoading } from '../../../ui/components/loading/QvPageLoading';
import { QvRefresh } from '../../../ui/components/refresh';
import { HomeEmptyWidget } from '../HomeEmptyWidget';
import { HomeFailureWidget } from '../HomeFailureWidget';
import { WatchListType } from '../models/course_enums';
import { EduPageStatus } from '../../shared/edu_page_status';
import { HomeLiveBloc } from './home_live_bloc';
import {
  HomeLiveEnterRoom,
  HomeLiveLoaded,
  HomeLiveRefreshed,
  HomeLiveRetried,
} from './home_live_event';
import { HomeLiveRows } from './HomeLiveRows';
import './home_live.css';

/** The empty text of each live list. */
export function liveEmptyMessage(listType: WatchListType): string {
  return listType === WatchListType.end ? '暂无已结束的课程' : '暂无待观看的课程';
}

/**
 * The live page: the page loading cover while the list loads; otherwise, inside the pull-to-refresh
 * list, the failure state when the list failed with no rows held, the empty picture and text of
 * the shown list, or its rows (also after a failure, which keeps the rows held). A row tap shows the modal loading and asks the holder to enter the course; the
 * holder ends refreshes and loads and dismisses the loading.
 */
export function HomeLive() {
  const bloc = useBloc(HomeLiveBloc);
  const state = useStore(bloc);
  const refresh = useCallback(async () => bloc.add(new HomeLiveRefreshed()), [bloc]);
  const load = useCallback(async () => bloc.add(new HomeLiveLoaded()), [bloc]);
  const retry = useCallback(() => bloc.add(new HomeLiveRetried()), [bloc]);
  const enter = useCallback(
    (index: number) => {
      unawaited(QvLoading.show());
      bloc.add(new HomeLiveEnterRoom(index));
    },
    [bloc],
  );
  if (state.status === EduPageStatus.loading) {
    return (
      <div className="home-live" data-status="loading">
        <QvPageLoading />
      </div>
    );
  }
  return (
    <div className="home-live" data-status={EduPageStatus[state.status]}>
      <QvRefresh
        controller={bloc.refreshController}
        refreshCallback={refresh}
        loadCallback={load}
        label="直播"
      >
        {state.status === EduPageStatus.failure && state.watchList.length === 0 ? (
          <HomeFailureWidget onRetry={retry} />
        ) : state.status === EduPageStatus.empty ? (
          <HomeEmptyWidget message={liveEmptyMessage(state.listType)} />
        ) : (
          <HomeLiveRows items={state.watchList} onTap={enter} />
        )}
      </QvRefresh>
    </div>
  );
}
