/*
 * Checks how `HomeCourses` turns the students' states into events for the small-class holder, and
 * how it makes the live holder on demand. The `add` methods of both holders are replaced on their
 * prototypes, so events are recorded and not processed, and nothing is loaded. Tests push states
 * through `TestStudentBloc` and compare the event classes that were sent. Because the spies sit on
 * shared prototypes, they are restored after each test.
 */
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
import { HomeCourses } from './home_courses';

/**
 * Makes `emit` callable from a test, so that any student state can be set without a login or a
 * request.
 */
class TestStudentBloc extends StudentBloc {
  push(state: StudentState): void {
    this.emit(state);
  }
}

const student = new StudentModel({ studentId: 1 });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeCourses', () => {
  // The spies must be in place before `HomeCourses` is constructed, because over an already
  // settled student it sends its first event straight away.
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
      // Resolves to the imported classes themselves, so the spy on `HomeLiveBloc.prototype` also
      // sees the events of a holder made from the loaded code.
      loadLive: () => Promise.resolve(code),
    });
    return { made, students, sent, live, code };
  }

  it('loads the id of the new current student once, exact beyond 2^53', () => {
    const { students, sent } = courses();
    // The largest signed 64-bit value. A JavaScript number would round it to 2^63, ending in 808
    // where the id ends in 807, so the id has to stay a bigint or text all the way to the event.
    const big = new StudentModel({ studentId: 9223372036854775807n });
    students.push(new StudentNormalState([big], big, false));
    const ids = sent.map((event) => (event as HomeSmallClassInitialize).studentId.text);
    expect(ids).toEqual(['9223372036854775807']);
  });

  it('sends one load per change of student and nothing for a state that keeps the student', () => {
    const { students, sent } = courses();
    const other = new StudentModel({ studentId: 2 });
    const list = [student, other];
    // A different object with the same id: the student must be compared by id, as comparing
    // objects would load again after each reload of the list.
    const reloaded = new StudentModel({ studentId: 1 });
    // The steps run in order over one `HomeCourses`, and what a step expects depends on the
    // student left by the step before it.
    const steps: [string, StudentState, readonly unknown[]][] = [
      [
        'the first student',
        new StudentNormalState(list, student, true),
        [HomeSmallClassInitialize],
      ],
      ['the notice answered', new StudentNormalState(list, student, false), []],
      // The switcher reloads the list when it opens: new records, the same student.
      ['the list reloaded', new StudentNormalState([reloaded, other], reloaded, false), []],
      ['another student', new StudentNormalState(list, other, false), [HomeSmallClassInitialize]],
      ['no student', new StudentEmptyState(1), [HomeSmallClassNoStudent]],
    ];
    for (const [step, state, expected] of steps) {
      // Emptied in place, because the spy keeps pushing to this same array; a new array would stay
      // empty.
      sent.length = 0;
      students.push(state);
      expect(
        sent.map((event) => event.constructor),
        step,
      ).toEqual(expected);
    }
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
    // Pushed before the courses exist, so they meet this state when they are made and not as a
    // change. An empty state met this way sends nothing, while the same state arriving later sends
    // `HomeSmallClassNoStudent`.
    students.push(settled);
    const { sent } = courses(students);
    expect(sent.map((event) => event.constructor)).toEqual(expected);
  });

  it('a failed list and a reload preparing again send nothing; the list arriving loads the student', () => {
    const { students, sent } = courses();
    students.push(new StudentFailureState());
    students.push(new StudentPrePareState());
    // Neither state says who the current student is, so there is nothing to load and no reason to
    // report that there is no student.
    expect(sent).toEqual([]);
    students.push(new StudentNormalState([student], student, false));
    expect(sent.map((event) => event.constructor)).toEqual([HomeSmallClassInitialize]);
  });

  it('makes the live holder once, sends its first load then, and a pick after it', async () => {
    const { made, live, code } = courses();
    // Two calls return the same object, and the pick below uses it too, so `HomeLiveInitialize`
    // appears once in the recorded events, ahead of the pick.
    expect(made.liveBloc(code)).toBe(made.liveBloc(code));
    await made.pickLiveList(WatchListType.end);
    expect(live.mock.calls.map(([event]) => event.constructor)).toEqual([
      HomeLiveInitialize,
      HomeLiveStateChanged,
    ]);
  });

  it('after closing follows no student and makes no live holder for a late pick', async () => {
    const { made, students, sent, live } = courses();
    // Not awaited yet: the live code arrives through a promise, so `close` runs while the pick is
    // still waiting for it. The pick must then end without making a holder that nobody would
    // close.
    const pick = made.pickLiveList(WatchListType.end);
    made.close();
    await pick;
    students.push(new StudentNormalState([student], student, false));
    expect(sent).toEqual([]);
    expect(live).not.toHaveBeenCalled();
  });
});
