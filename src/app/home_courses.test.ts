import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeLiveBloc } from '../feature/home/live/home_live_bloc';
import { HomeLiveInitialize, HomeLiveStateChanged } from '../feature/home/live/home_live_event';
import { WatchListType } from '../feature/home/models/course_enums';
import { HomeSmallClassBloc } from '../feature/home/small_class/home_small_class_bloc';
import {
  HomeSmallClassInitialize,
  HomeSmallClassNoStudent,
  type HomeSmallClassEvent,
} from '../feature/home/small_class/home_small_class_event';
import { StudentBloc } from '../session/student_bloc';
import { StudentModel } from '../session/student_model';
import {
  StudentEmptyState,
  StudentFailureState,
  StudentNormalState,
  StudentPrePareState,
  type StudentState,
} from '../session/student_state';
import { UserRepository } from '../session/user_repository';
import { HomeCourses, followEveryStudentState } from './home_courses';

class TestStudentBloc extends StudentBloc {
  push(state: StudentState): void {
    this.emit(state);
  }
}

const student = new StudentModel({ studentId: 1 });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('followEveryStudentState', () => {
  it('sends a reload for every later normal state, also one keeping the same student, and "no student" for an empty one', () => {
    const students = new TestStudentBloc(new UserRepository());
    const bloc = {
      sent: [] as HomeSmallClassEvent[],
      add: (e: HomeSmallClassEvent) => void bloc.sent.push(e),
    };
    followEveryStudentState(students, bloc);
    students.push(new StudentNormalState([student], student, true));
    students.push(new StudentNormalState([student], student, false));
    students.push(new StudentEmptyState(1));
    students.push(new StudentPrePareState());
    expect(bloc.sent.map((e) => e.constructor)).toEqual([
      HomeSmallClassInitialize,
      HomeSmallClassInitialize,
      HomeSmallClassNoStudent,
    ]);
  });
});

describe('HomeCourses', () => {
  function courses(students = new TestStudentBloc(new UserRepository())) {
    const sent: HomeSmallClassEvent[] = [];
    vi.spyOn(HomeSmallClassBloc.prototype, 'add').mockImplementation((event) => {
      sent.push(event);
    });
    const live = vi.spyOn(HomeLiveBloc.prototype, 'add').mockImplementation(() => undefined);
    const code = { HomeLiveBloc, HomeLiveInitialize, HomeLiveStateChanged };
    const made = new HomeCourses({
      repository: new UserRepository(),
      students,
      showNotice: () => undefined,
      loadLive: () => Promise.resolve(code),
    });
    return { made, students, sent, live, code };
  }

  it('loads the id of the new current student, exact beyond 2^53', () => {
    const { students, sent } = courses();
    const big = new StudentModel({ studentId: 9223372036854775807n });
    students.push(new StudentNormalState([big], big, false));
    const ids = sent.map((event) => (event as HomeSmallClassInitialize).studentId.text);
    expect(ids).toEqual(['9223372036854775807', '9223372036854775807']);
  });

  it.each([
    [
      'a settled student',
      new StudentNormalState([student], student, false),
      [HomeSmallClassInitialize],
    ],
    ["the last log-out's empty state (a log-in again)", new StudentEmptyState(1), []],
    ['a failed list', new StudentFailureState(), []],
  ])('made over %s sends %j at once', (_what, settled, expected) => {
    const students = new TestStudentBloc(new UserRepository());
    students.push(settled);
    const { sent } = courses(students);
    expect(sent.map((event) => event.constructor)).toEqual(expected);
  });

  it('a failed list and a reload preparing again send nothing; the list arriving loads the student', () => {
    const { students, sent } = courses();
    students.push(new StudentFailureState());
    students.push(new StudentPrePareState());
    expect(sent).toEqual([]);
    students.push(new StudentNormalState([student], student, false));
    expect(sent.map((event) => event.constructor)).toEqual([
      HomeSmallClassInitialize,
      HomeSmallClassInitialize,
    ]);
  });

  it('makes the live holder once, sends its first load then, and a pick after it', async () => {
    const { made, live, code } = courses();
    expect(made.liveBloc(code)).toBe(made.liveBloc(code));
    await made.pickLiveList(WatchListType.end);
    expect(live.mock.calls.map(([event]) => event.constructor)).toEqual([
      HomeLiveInitialize,
      HomeLiveStateChanged,
    ]);
  });

  it('after closing follows no student and makes no live holder for a late pick', async () => {
    const { made, students, sent, live } = courses();
    const pick = made.pickLiveList(WatchListType.end);
    made.close();
    await pick;
    students.push(new StudentNormalState([student], student, false));
    expect(sent).toEqual([]);
    expect(live).not.toHaveBeenCalled();
  });
});
