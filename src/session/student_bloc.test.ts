/*
 * Drives a real `StudentBloc` with events against a scripted repository, then compares the emitted
 * states with what the host was told. A test scripts the student list, the host's student id and
 * the prompt flag, adds an event and flushes so the reload can advance through those replies in
 * that order. Replies may be held behind a gate, which lets a clear or a switch land in the middle
 * of a reload. Exception reports, uncaught errors and the selection report are caught by spies and
 * mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentModel } from './student_model';
import { AssistantTrackHelper } from '../services/assistant_track_helper';
import { TrackService } from '../services/track_service';
import { setUncaughtErrorHandler } from '../platform/error_capture';
import { StudentBloc, type StudentRepository } from './student_bloc';
import {
  StudentDidShowConfirmDialog,
  StudentListClear,
  StudentListUpadte,
  StudentSwitch,
} from './student_event';
import {
  StudentEmptyState,
  StudentFailureState,
  StudentNormalState,
  StudentPrePareState,
  type StudentState,
} from './student_state';
import { deferred, flush } from '../test_support/async';

/**
 * New objects on every call: two lists with the same ids are still told apart by `toBe`. An
 * `undefined` id makes a student without one.
 */
const students = (...ids: (number | undefined)[]) =>
  ids.map((studentId, index) => new StudentModel({ studentId, name: `s${index}` }));

/**
 * A function is called at the moment of the request, so a rejection or a held reply starts then
 * and not while the script is being built.
 */
type Answer<T> = T | (() => Promise<T>);
interface Script {
  list?: Answer<StudentModel[]>;
  hostId?: Answer<string | undefined>;
  shown?: Answer<boolean>;
}

function answer<T>(value: Answer<T>): Promise<T> {
  return typeof value === 'function' ? (value as () => Promise<T>)() : Promise.resolve(value);
}

/**
 * `script` is read at each call and not copied, so a test that changes the object later changes
 * the answers of the next reload.
 */
function fakeRepository(script: Script = {}) {
  const calls = {
    setCurrentStudent: [] as (StudentModel | undefined)[],
    setHasShowSwitchStudent: 0,
    getStudentId: 0,
  };
  const lists: Answer<StudentModel[]>[] = [];
  const repository: StudentRepository = {
    // Queued lists are used up first, one per reload, then `script.list` answers the further ones.
    // A queued empty array still counts, because `??` skips just null and undefined.
    updateStudentList: () => answer(lists.shift() ?? script.list ?? []),
    getStudentId: () => {
      calls.getStudentId += 1;
      return answer(script.hostId);
    },
    setCurrentStudent: (student) => void calls.setCurrentStudent.push(student),
    hasShowSwitchStudent: () => answer(script.shown ?? false),
    setHasShowSwitchStudent: () => void (calls.setHasShowSwitchStudent += 1),
  };
  return { repository, calls, queueList: (list: Answer<StudentModel[]>) => lists.push(list) };
}

let uncaught: ReturnType<typeof vi.fn<(error: unknown, stack: string | undefined) => void>>;
let restore: () => void;
let trackException: ReturnType<typeof vi.spyOn>;
let reportSelectStudent: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  uncaught = vi.fn();
  restore = setUncaughtErrorHandler(uncaught);
  trackException = vi.spyOn(TrackService.prototype, 'trackException').mockResolvedValue();
  reportSelectStudent = vi.spyOn(AssistantTrackHelper, 'reportSelectStudent').mockReturnValue();
});
afterEach(() => restore());

function create(repository: StudentRepository) {
  const bloc = new StudentBloc(repository);
  const states: StudentState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Performs a first reload, so `states` and `calls.setCurrentStudent` already hold that load's
 * entries when a test goes on. The cast of `normal` is unchecked: with a failing or empty script
 * it is another kind of state, and such tests use the other results.
 */
async function loaded(script: Script) {
  const fake = fakeRepository(script);
  const created = create(fake.repository);
  created.bloc.add(new StudentListUpadte());
  await flush();
  return { ...fake, ...created, normal: created.bloc.state as StudentNormalState };
}

describe('StudentBloc reload', () => {
  // Columns: list, host id, prompt already shown, expected index of the current student, expected
  // prompt. An id not found falls back to index 0, and the prompt is due with at least two
  // students and a flag of `false`.
  it.each([
    [
      'host current is the second of three, prompt not shown',
      students(1, 2, 3),
      '2',
      false,
      1,
      true,
    ],
    ['host current not in the list', students(1, 2), '9', false, 0, true],
    ['host has no current student', students(1, 2), undefined, false, 0, true],
    ['one student, prompt never shown', students(5), '5', false, 0, false],
    ['prompt already shown', students(1, 2, 3), '3', true, 2, false],
    [
      'the matching student has no id: first one',
      students(undefined, 2),
      'undefined',
      false,
      0,
      true,
    ],
  ])('%s', async (_name, list, hostId, shown, currentIndex, prompt) => {
    const { normal, calls, bloc } = await loaded({ list, hostId, shown });
    expect(bloc.state).toBeInstanceOf(StudentNormalState);
    expect(normal.studentList).toBe(list);
    expect(normal.curStudent).toBe(list[currentIndex]);
    expect(normal.needShowConfirmDialog).toBe(prompt);
    // The host is told once per reload, also when the choice is a fallback: for host id "9" and
    // students 1 and 2 it hears student 1.
    expect(calls.setCurrentStudent).toEqual([list[currentIndex]]);
  });

  it('an empty list tells the host there is no current student and emits an empty state', async () => {
    // An empty state carries the clock value, so the clock is pinned to make the expected object
    // equal.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const { bloc, calls } = await loaded({ list: [] });
    expect(bloc.state).toEqual(new StudentEmptyState(1234));
    expect(calls.setCurrentStudent).toEqual([undefined]);
    expect(calls.getStudentId).toBe(0);
  });

  it('two reloads answered out of order end in the state of the one that finished last', async () => {
    const fake = fakeRepository({ hostId: '1' });
    const first = deferred<StudentModel[]>();
    const second = deferred<StudentModel[]>();
    fake.queueList(() => first.promise);
    fake.queueList(() => second.promise);
    const { bloc, states } = create(fake.repository);
    bloc.add(new StudentListUpadte());
    bloc.add(new StudentListUpadte());
    const older = students(1, 2);
    const newer = students(1);
    second.resolve(newer);
    await flush();
    // The older reload is still valid, as nothing cleared or switched in between. It finishes last
    // and its list replaces the newer one.
    first.resolve(older);
    await flush();
    expect(states.map((state) => (state as StudentNormalState).studentList)).toEqual([
      newer,
      older,
    ]);
    expect((bloc.state as StudentNormalState).studentList).toBe(older);
  });

  // The last column counts how often the host was told a current student before the failure. It is
  // 1 for the prompt flag because the choice is sent before that flag is asked for.
  it.each([
    ['the student query', { list: () => Promise.reject(new Error('backend')) }, 0],
    [
      'the host student id',
      { list: students(1), hostId: () => Promise.reject(new Error('host')) },
      0,
    ],
    [
      'the prompt flag',
      { list: students(1), hostId: '1', shown: () => Promise.reject(new Error('host')) },
      1,
    ],
  ])(
    'a failure of %s without a loaded student emits the failure state, reports to the hook then the capture',
    async (_name, script, told) => {
      const order: string[] = [];
      trackException.mockImplementation(async () => void order.push('hook'));
      uncaught.mockImplementation(() => order.push('capture'));
      const { calls, states } = await loaded(script);
      expect(states).toEqual([new StudentFailureState()]);
      expect(calls.setCurrentStudent).toHaveLength(told);
      expect(order).toEqual(['hook', 'capture']);
      expect(trackException).toHaveBeenCalledWith(expect.any(Error), expect.any(String));
    },
  );
});

describe('StudentBloc after a failed reload', () => {
  // A function, so the rejected promise exists only once the bloc asks for it; created earlier, it
  // could be reported as an unhandled rejection.
  const failing = () => Promise.reject(new Error('backend'));

  it('a reload after the failure shows the preparing state, then the loaded students', async () => {
    const fake = fakeRepository({ list: students(1), hostId: '1' });
    // The first reload takes this failure; the queue is then empty and the second gets
    // `script.list`.
    fake.queueList(failing);
    const { bloc, states } = create(fake.repository);
    bloc.add(new StudentListUpadte());
    await flush();
    bloc.add(new StudentListUpadte());
    await flush();
    expect(states.map((state) => state.constructor)).toEqual([
      StudentFailureState,
      StudentPrePareState,
      StudentNormalState,
    ]);
  });

  it('a failed reload over loaded students keeps them (the switcher reloading)', async () => {
    const { bloc, states, queueList, normal } = await loaded({ list: students(1, 2), hostId: '1' });
    queueList(failing);
    bloc.add(new StudentListUpadte());
    await flush();
    // Identity shows that the loaded state was left in place, with neither a preparing nor a
    // failure state put over it.
    expect(bloc.state).toBe(normal);
    expect(states).toEqual([normal]);
  });

  it('a reload failing after a clear emits nothing more: the logged-out state stays', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(7);
    const gate = deferred<undefined>();
    const { bloc, states } = create(
      fakeRepository({ list: () => gate.promise.then(failing) }).repository,
    );
    bloc.add(new StudentListUpadte());
    bloc.add(new StudentListClear());
    gate.resolve(undefined);
    await flush();
    expect(states).toEqual([new StudentEmptyState(7)]);
  });
});

describe('StudentBloc clear', () => {
  it('emits a new empty state for each clear made in another millisecond', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(10);
    const { bloc, states } = create(fakeRepository().repository);
    bloc.add(new StudentListClear());
    now.mockReturnValue(13);
    bloc.add(new StudentListClear());
    bloc.add(new StudentListClear());
    // Three clears at 10, 13 and 13 give two states: the third equals the current one and is not
    // emitted.
    expect(states).toEqual([new StudentEmptyState(10), new StudentEmptyState(13)]);
  });

  const held =
    <T>(release: Promise<unknown>, value: T) =>
    () =>
      release.then(() => value);
  it.each([
    [
      'the student query',
      (gate: Promise<unknown>) => ({ list: held(gate, students(1, 2)), hostId: '2' }),
    ],
    [
      'the host student id',
      (gate: Promise<unknown>) => ({ list: students(1, 2), hostId: held(gate, '2') }),
    ],
    [
      'the prompt flag',
      (gate: Promise<unknown>) => ({ list: students(1, 2), hostId: '2', shown: held(gate, false) }),
    ],
  ])('drops a reload whose %s is answered after a clear', async (_name, makeScript) => {
    const gate = deferred<undefined>();
    const fake = fakeRepository(makeScript(gate.promise));
    const { bloc, states } = create(fake.repository);
    bloc.add(new StudentListUpadte());
    await flush();
    bloc.add(new StudentListClear());
    // Read after the clear was added, so the last check covers what the released reload itself
    // tells the host. In the prompt-flag row the count already includes the reload's choice, which
    // went out before the gate.
    const toldBeforeClear = fake.calls.setCurrentStudent.length;
    gate.resolve(undefined);
    await flush();
    expect(bloc.state).toBeInstanceOf(StudentEmptyState);
    expect(states.some((state) => state instanceof StudentNormalState)).toBe(false);
    expect(fake.calls.setCurrentStudent).toHaveLength(toldBeforeClear);
  });

  it('a reload after the clear loads the next user normally', async () => {
    const fake = fakeRepository({ hostId: '7' });
    // The old user's query is answered after the next user's list is in place; being older than
    // the clear, it must not replace student 7.
    const old = deferred<StudentModel[]>();
    fake.queueList(() => old.promise);
    fake.queueList(students(7));
    const { bloc } = create(fake.repository);
    bloc.add(new StudentListUpadte());
    bloc.add(new StudentListClear());
    bloc.add(new StudentListUpadte());
    await flush();
    old.resolve(students(1, 2));
    await flush();
    const state = bloc.state as StudentNormalState;
    expect(state.studentList.map((student) => student.studentId)).toEqual([7]);
  });
});

describe('StudentBloc switch during a reload', () => {
  type Step = 'list' | 'hostId' | 'shown';

  /** A loaded bloc whose next reload gives `fresh` and waits at `step` until `release`. */
  async function reloadHeldAt(step: Step, fresh: StudentModel[]) {
    const script: Script = { list: students(1, 2), hostId: '1' };
    const created = await loaded(script);
    const gate = deferred<undefined>();
    const values = { list: fresh, hostId: '1', shown: false };
    // Changes the object the repository reads. The computed key comes last and so overrides the
    // plain value at `step`, holding that one reply while the other two answer at once.
    Object.assign(script, values, { [step]: () => gate.promise.then(() => values[step]) });
    created.bloc.add(new StudentListUpadte());
    await flush();
    return { ...created, release: () => gate.resolve(undefined) };
  }

  it.each<Step>(['list', 'hostId', 'shown'])(
    'a pick made while the reload waits for %s stays current; the new list arrives',
    async (step) => {
      const fresh = students(1, 2);
      const { bloc, normal, calls, release } = await reloadHeldAt(step, fresh);
      bloc.add(new StudentSwitch(normal.studentList[1] as StudentModel));
      // Index of the pick's own call, the latest so far. Held at `shown` the calls are 1, 1, 2
      // (load, reload, pick), so the slice starts at index 2 and would also show a reload choice
      // sent after the pick.
      const toldSincePick = calls.setCurrentStudent.length - 1;
      release();
      await flush();
      const state = bloc.state as StudentNormalState;
      expect(state.studentList).toBe(fresh);
      // The pick was an object of the old list; the result is the object with the same id in the
      // new list.
      expect(state.curStudent).toBe(fresh[1]);
      expect(calls.setCurrentStudent.slice(toldSincePick).map((s) => s?.studentId)).toEqual([2]);
    },
  );

  it('a reload started after the pick chooses the host current student as usual', async () => {
    const script: Script = { list: students(1, 2), hostId: '1' };
    const { bloc, normal, calls } = await loaded(script);
    bloc.add(new StudentSwitch(normal.studentList[1] as StudentModel));
    const fresh = students(1, 2);
    // The fake host does not remember what it was told, so its answer is changed to the picked
    // student by hand.
    Object.assign(script, { list: fresh, hostId: '2' });
    bloc.add(new StudentListUpadte());
    await flush();
    expect((bloc.state as StudentNormalState).curStudent).toBe(fresh[1]);
    expect(calls.setCurrentStudent.at(-1)).toBe(fresh[1]);
  });

  it('a pick the new list no longer holds gives way: the host hears the reload choice last', async () => {
    // Student 2 is missing here. The host hears 1 from the load, 1 from the reload, 2 from the
    // pick, and must then hear 1 again, or it would keep a student the list lacks.
    const fresh = students(1, 3);
    const { bloc, normal, calls, release } = await reloadHeldAt('shown', fresh);
    bloc.add(new StudentSwitch(normal.studentList[1] as StudentModel));
    release();
    await flush();
    expect((bloc.state as StudentNormalState).curStudent).toBe(fresh[0]);
    expect(calls.setCurrentStudent.at(-1)).toBe(fresh[0]);
  });
});

describe('StudentBloc switch and prompt', () => {
  it('switching reports the choice, tells the host and emits the new current student', async () => {
    const { bloc, normal, calls, states } = await loaded({ list: students(1, 2), hostId: '1' });
    bloc.add(new StudentSwitch(normal.studentList[1] as StudentModel));
    expect(reportSelectStudent).toHaveBeenCalledWith('2');
    expect(calls.setCurrentStudent.at(-1)).toBe(normal.studentList[1]);
    expect(states).toHaveLength(2);
    expect((bloc.state as StudentNormalState).curStudent).toBe(normal.studentList[1]);
    expect((bloc.state as StudentNormalState).studentList).toBe(normal.studentList);
  });

  it('switching to the current student reports and tells the host again but emits nothing', async () => {
    const { bloc, normal, calls, states } = await loaded({ list: students(1, 2), hostId: '1' });
    bloc.add(new StudentSwitch(normal.curStudent));
    expect(reportSelectStudent).toHaveBeenCalledWith('1');
    // One entry from the load and one from the switch: telling the host does not depend on the
    // state changing.
    expect(calls.setCurrentStudent).toEqual([normal.curStudent, normal.curStudent]);
    expect(states).toHaveLength(1);
    expect(bloc.state).toBe(normal);
  });

  it('a student without id is reported as ""', async () => {
    const { bloc } = await loaded({ list: students(1, 2), hostId: '1' });
    bloc.add(new StudentSwitch(new StudentModel()));
    expect(reportSelectStudent).toHaveBeenCalledWith('');
  });

  it('the prompt event records it with the host and clears the flag; again emits nothing', async () => {
    const { bloc, calls, states } = await loaded({ list: students(1, 2), hostId: '1' });
    bloc.add(new StudentDidShowConfirmDialog());
    bloc.add(new StudentDidShowConfirmDialog());
    // Both events reach the host, while the second leaves the flag `false` as it was and so adds
    // no state.
    expect(calls.setHasShowSwitchStudent).toBe(2);
    expect(states.map((state) => (state as StudentNormalState).needShowConfirmDialog)).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['the initial state', false],
    ['an empty state', true],
  ])('switch and prompt events in %s call nothing and change nothing', async (_name, cleared) => {
    const fake = fakeRepository();
    const { bloc, states } = create(fake.repository);
    if (cleared) bloc.add(new StudentListClear());
    // Taken after the optional clear, so the comparison covers the two events alone; the clear
    // accounts for the one state in the second row.
    const before = bloc.state;
    bloc.add(new StudentSwitch(students(1)[0] as StudentModel));
    bloc.add(new StudentDidShowConfirmDialog());
    expect(bloc.state).toBe(before);
    expect(states).toHaveLength(cleared ? 1 : 0);
    expect(reportSelectStudent).not.toHaveBeenCalled();
    expect(fake.calls.setCurrentStudent).toEqual([]);
    expect(fake.calls.setHasShowSwitchStudent).toBe(0);
  });
});
