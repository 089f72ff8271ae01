import { useCallback, useLayoutEffect, useState } from 'react';
import { UserRepository } from '../../session/user_repository';
import {
  BlocListener,
  BlocProvider,
  findBloc,
  provideBloc,
  useBloc,
  useBlocScope,
  useRepository,
} from '../../platform/bloc/react';
import { Curves, PageController, PageView } from '../../ui/components/pager';
import { StudentBloc } from '../../session/student_bloc';
import {
  StudentEmptyState,
  StudentNormalState,
  type StudentState,
} from '../../session/student_state';
import { HomeLive, HomeLiveSwitch, pickLiveList, showSwitchStudent } from '../../app/lazy_features';
import { HomeLiveBlocSlot } from './live/home_live_bloc_slot';
import type { WatchListType } from './models/course_enums';
import { HomeNavigationBar } from './HomeNavigationBar';
import { courseReloadDue, switchNoticeDue } from './home_student_filters';
import { HomeSmallClass } from './small_class/HomeSmallClass';
import { HomeSmallClassBloc } from './small_class/home_small_class_bloc';
import {
  HomeSmallClassInitialize,
  HomeSmallClassNoStudent,
} from './small_class/home_small_class_event';
import { showSwitchStudentNotice } from './switch_student_notice';
import './home_page.css';

/** The two pages, in order: small classes, then live courses. */
const homePageTitles = ['班课', '直播'] as const;

/** How long a tab tap takes to move the pages. */
const tabAnimationMs = 400;

/**
 * The first tab: the bar with the two course kinds and the pages under it. Provides the two
 * course holders, each made the first time something reads it (the live one, and its first load,
 * when its page first shows or its switch is first used; it is kept in a `HomeLiveBlocSlot`, as
 * its code comes with the live page's).
 */
export function HomePage() {
  const repository = useRepository(UserRepository);
  const [providers] = useState(() => [
    provideBloc(HomeLiveBlocSlot, () => new HomeLiveBlocSlot()),
    provideBloc(HomeSmallClassBloc, () => new HomeSmallClassBloc(repository)),
  ]);
  return (
    <BlocProvider providers={providers}>
      <HomePageContent repository={repository} />
    </BlocProvider>
  );
}

function HomePageContent({ repository }: { readonly repository: UserRepository }) {
  const scope = useBlocScope();
  const studentBloc = useBloc(StudentBloc);
  const [controller] = useState(() => new PageController({ initialPage: 0 }));

  const reloadCourses = useCallback(
    (state: StudentState) => {
      const bloc = findBloc(scope, HomeSmallClassBloc);
      bloc.add(
        state instanceof StudentNormalState
          ? new HomeSmallClassInitialize(state.curStudentId)
          : new HomeSmallClassNoStudent(),
      );
    },
    [scope],
  );
  // The listeners hear only later states; a student settled before this page came keeps the
  // small-class page from waiting on a load nobody asks for.
  useLayoutEffect(() => {
    const state = studentBloc.state;
    if (state instanceof StudentNormalState || state instanceof StudentEmptyState) {
      reloadCourses(state);
    }
  }, [studentBloc, reloadCourses]);
  const showNotice = useCallback(
    () => showSwitchStudentNotice({ repository, studentBloc, openSwitcher: showSwitchStudent }),
    [repository, studentBloc],
  );
  const onLiveListPicked = useCallback(
    (type: WatchListType) => void pickLiveList(findBloc(scope, HomeLiveBlocSlot), type),
    [scope],
  );
  const selectTab = useCallback(
    (index: number) => void controller.animateToPage(index, tabAnimationMs, Curves.easeInOut),
    [controller],
  );

  return (
    <BlocListener bloc={studentBloc} listenWhen={courseReloadDue} listener={reloadCourses}>
      <BlocListener bloc={studentBloc} listenWhen={switchNoticeDue} listener={showNotice}>
        <div className="home-page">
          <HomeNavigationBar
            titles={homePageTitles}
            onTabTap={selectTab}
            trailingBuilder={(index) => (
              <HomeLiveSwitch hidden={index === 0} onChanged={onLiveListPicked} />
            )}
            controller={controller}
          />
          <PageView
            className="home-page__pages"
            controller={controller}
            pageCount={homePageTitles.length}
            renderPage={(index) => (index === 0 ? <HomeSmallClass /> : <HomeLive />)}
          />
        </div>
      </BlocListener>
    </BlocListener>
  );
}
