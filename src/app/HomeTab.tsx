import { useState } from 'react';
import { HomePage } from '../feature/home/HomePage';
import { HomeSmallClassBloc } from '../feature/home/small_class/home_small_class_bloc';
import { BlocProvider, provideBloc, useBloc, useRepository } from '../platform/bloc/react';
import { StudentBloc } from '../session/student_bloc';
import { UserRepository } from '../session/user_repository';
import { takeHomeCourses } from './first_screen';
import { HomeCourses } from './home_courses';
import { HomeLive, HomeLiveSwitch } from './lazy_features';

/**
 * The first tab: the home page over its course holders (`HomeCourses`, made with the tab, or
 * before the first render by the start-up flow, and closed with the tab), the live page and its
 * switch coming with the live code.
 */
export function HomeTab() {
  const repository = useRepository(UserRepository);
  const students = useBloc(StudentBloc);
  const [providers] = useState(() => [
    provideBloc(HomeCourses, () => takeHomeCourses(repository, students)),
  ]);
  return (
    <BlocProvider providers={providers}>
      <HomeCoursesPage />
    </BlocProvider>
  );
}

function HomeCoursesPage() {
  const courses = useBloc(HomeCourses);
  const [providers] = useState(() => [{ type: HomeSmallClassBloc, value: courses.smallClass }]);
  return (
    <BlocProvider providers={providers}>
      <HomePage
        livePage={<HomeLive holder={(code) => courses.liveBloc(code)} />}
        liveSwitch={(hidden) => (
          <HomeLiveSwitch hidden={hidden} onChanged={(type) => void courses.pickLiveList(type)} />
        )}
      />
    </BlocProvider>
  );
}
