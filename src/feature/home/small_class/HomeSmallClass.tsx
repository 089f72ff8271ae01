import { useCallback, useRef } from 'react';
import { useBloc } from '../../../platform/bloc/react';
import { useStore } from '../../../platform/store/react/use_store';
import { QvLoading, QvPageLoading } from '../../../ui/components/loading';
import { QvRefresh, WindowedRows } from '../../../ui/components/refresh';
import { StudentBloc } from '../../../session/student_bloc';
import { StudentListUpadte } from '../../../session/student_event';
import { StudentFailureState } from '../../../session/student_state';
import { HomeEmptyWidget } from '../HomeEmptyWidget';
import { HomeFailureWidget } from '../HomeFailureWidget';
import { EduPageStatus } from '../../shared/edu_page_status';
import { CommingsoonList } from './CommingsoonList';
import { HomeSmallClassBloc } from './home_small_class_bloc';
import {
  HomeSmallClassCommingSoonItemTap,
  HomeSmallClassEnterRoom,
  HomeSmallClassItemTap,
  HomeSmallClassLoaded,
  HomeSmallClassRefreshed,
  HomeSmallClassRetried,
} from './home_small_class_event';
import type { HomeSmallClassState } from './home_small_class_state';
import { SmallClassListCell, smallClassRowExtent } from './SmallClassListCell';
import { useShownAgain } from '../../shared/use_shown_again';
import './home_small_class.css';

/** The empty page's message. */
const noSmallClassText = '你还没有报名任何班课哦';

/**
 * The small-class page: the loading cover, the failure state (the student list or the page could
 * not be loaded, nothing shown yet), the empty page or the upcoming classes and all small
 * classes, with pull-to-refresh and load-more. Drawn again on each new state and each time it is
 * shown again, so the upcoming classes' status lines follow the clock at those moments only.
 */
export function HomeSmallClass() {
  return <SmallClassPage bloc={useBloc(HomeSmallClassBloc)} />;
}

function SmallClassPage({ bloc }: { readonly bloc: HomeSmallClassBloc }) {
  const state = useStore(bloc);
  const students = useBloc(StudentBloc);
  const studentsFailed = useStore(students) instanceof StudentFailureState;
  const page = useRef<HTMLDivElement>(null);
  // Drawing again when shown again brings the count-downs up to date.
  useShownAgain(page);
  const loading = state.status === EduPageStatus.loading && !studentsFailed;
  // What failed runs again: the student list (the page follows the student it brings), or the page.
  const retry = () =>
    studentsFailed ? students.add(new StudentListUpadte()) : bloc.add(new HomeSmallClassRetried());
  // Without a student shown the holder ends the pull at once; the list's reload then takes over.
  const refresh = async () => {
    bloc.add(new HomeSmallClassRefreshed());
    if (studentsFailed) students.add(new StudentListUpadte());
  };
  return (
    <div
      ref={page}
      className={loading ? 'home-small-class home-small-class--loading' : 'home-small-class'}
    >
      {loading ? (
        <QvPageLoading />
      ) : (
        <QvRefresh
          controller={bloc.refreshController}
          refreshCallback={refresh}
          loadCallback={async () => bloc.add(new HomeSmallClassLoaded())}
          label="班课"
        >
          {studentsFailed || failedWithNothingShown(state) ? (
            <HomeFailureWidget onRetry={retry} />
          ) : state.status === EduPageStatus.empty ? (
            <HomeEmptyWidget message={noSmallClassText} />
          ) : (
            <SmallClassRows bloc={bloc} state={state} />
          )}
        </QvRefresh>
      )}
    </div>
  );
}

// A failure over rows already shown keeps them (its toast has told); with none it is the page.
const failedWithNothingShown = (state: HomeSmallClassState) =>
  state.status === EduPageStatus.failure && !state.hasCommingSoonList && !state.hasSmallclassList;

/** The light grey band between two small classes. */
const smallClassRowGap = 8;

function SmallClassRows({
  bloc,
  state,
}: {
  readonly bloc: HomeSmallClassBloc;
  readonly state: HomeSmallClassState;
}) {
  const enterRoom = (index: number) => {
    void QvLoading.show();
    bloc.add(new HomeSmallClassEnterRoom(index));
  };
  const items = state.smallclassList;
  const renderRow = useCallback(
    (index: number) => {
      const item = items[index];
      return (
        item && (
          <SmallClassListCell
            item={item}
            index={index}
            onTap={(i) => bloc.add(new HomeSmallClassItemTap(i))}
          />
        )
      );
    },
    [bloc, items],
  );
  return (
    <>
      {state.hasCommingSoonList && (
        <CommingsoonList
          items={state.commingSoonList}
          onItemTap={(index) => bloc.add(new HomeSmallClassCommingSoonItemTap(index))}
          onEnterRoom={enterRoom}
        />
      )}
      {state.hasSmallclassList && (
        <section className="small-class-list" aria-label="全部课程">
          <h2 className="small-class-list__title">全部课程</h2>
          <WindowedRows
            count={items.length}
            rowExtent={smallClassRowExtent}
            gap={smallClassRowGap}
            renderRow={renderRow}
          />
        </section>
      )}
    </>
  );
}
