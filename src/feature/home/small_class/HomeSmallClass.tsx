import { useCallback, useRef } from 'react';
import { BlocListener, useBloc, useBlocState } from '../../../platform/bloc/react';
import { QvLoading, QvPageLoading } from '../../../ui/components/loading';
import { QvRefresh, WindowedRows } from '../../../ui/components/refresh';
import { StudentBloc } from '../../../session/student_bloc';
import {
  StudentEmptyState,
  StudentNormalState,
  type StudentState,
} from '../../../session/student_state';
import { HomeEmptyWidget } from '../HomeEmptyWidget';
import { EduPageStatus } from '../../shared/edu_page_status';
import { CommingsoonList } from './CommingsoonList';
import { HomeSmallClassBloc } from './home_small_class_bloc';
import {
  HomeSmallClassCommingSoonItemTap,
  HomeSmallClassEnterRoom,
  HomeSmallClassInitialize,
  HomeSmallClassItemTap,
  HomeSmallClassLoaded,
  HomeSmallClassNoStudent,
  HomeSmallClassRefreshed,
} from './home_small_class_event';
import type { HomeSmallClassState } from './home_small_class_state';
import { SmallClassListCell, smallClassRowExtent } from './SmallClassListCell';
import { useShownAgain } from './use_shown_again';
import './home_small_class.css';

/** The empty page's message. */
const noSmallClassText = '你还没有报名任何班课哦';

/**
 * The small-class page: the loading cover, the empty page or the upcoming classes and all small
 * classes, with pull-to-refresh and load-more. Drawn again on each new state and each time it is
 * shown again, so the upcoming classes' status lines follow the clock at those moments only. While on screen it reloads the holder on every new
 * student state (no filter: a normal state keeping the same student reloads too).
 */
export function HomeSmallClass() {
  const bloc = useBloc(HomeSmallClassBloc);
  const studentBloc = useBloc(StudentBloc);
  const followStudent = useCallback(
    (state: StudentState) => {
      if (state instanceof StudentNormalState) bloc.add(new HomeSmallClassInitialize());
      else if (state instanceof StudentEmptyState) bloc.add(new HomeSmallClassNoStudent());
    },
    [bloc],
  );
  return (
    <BlocListener bloc={studentBloc} listener={followStudent}>
      <SmallClassPage bloc={bloc} />
    </BlocListener>
  );
}

function SmallClassPage({ bloc }: { readonly bloc: HomeSmallClassBloc }) {
  const state = useBlocState(bloc);
  const page = useRef<HTMLDivElement>(null);
  // Drawing again when shown again brings the count-downs up to date.
  useShownAgain(page);
  const loading = state.status === EduPageStatus.loading;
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
          refreshCallback={async () => bloc.add(new HomeSmallClassRefreshed())}
          loadCallback={async () => bloc.add(new HomeSmallClassLoaded())}
          label="班课"
        >
          {state.status === EduPageStatus.empty ? (
            <HomeEmptyWidget message={noSmallClassText} />
          ) : (
            <SmallClassRows bloc={bloc} state={state} />
          )}
        </QvRefresh>
      )}
    </div>
  );
}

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
