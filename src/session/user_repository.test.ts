/*
 * Runs a real UserRepository, with its data provider and host binding, against a fake backend and
 * stubbed host channels. Answers are registered per backend method or channel, and the tests then
 * check what the repository stores, returns and sends. Calls that return without a promise are
 * followed by settleHost before their recorded messages are read. Much of the checking is about
 * object identity and timing: the student list is shared with its readers, and a logout can
 * overtake a running load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CurrentStudentModel,
  EduHostAccountApi,
  EduUserModel,
  pigeonChannelName,
} from '../host_bridge';
import { ServiceError } from '../backend_channel/service_error';
import { PlatformException } from '../platform/channels';
import { setDebugPrinter } from '../platform/debug_print';
import {
  answerHostApi,
  hostError,
  hostResult,
  type HostApiStub,
} from '../test_support/host_bridge_fakes';
import { netCode, netOk, netText } from '../test_support/net_fakes';
import { StudentModel } from './student_model';
import { studentsListMethod, userInfoMethod } from './user_data_provider';
import { UserRepository } from './user_repository';
import { installFakeBackend } from '../test_support/fake_backend';
import { settleHost } from '../test_support/async';

const codec = EduHostAccountApi.codec;
const channel = (method: string) => pigeonChannelName('EduHostAccountApi', method);

/**
 * Reassigned before each test, so index 0 in sentStudent is the first student sent by the running
 * test.
 */
let setStudent: HostApiStub;

const backend = installFakeBackend();
beforeEach(() => {
  // backend.host is read inside the hook, not at load, so the stub goes on the host that is
  // current when the test starts.
  setStudent = answerHostApi(backend.host, codec, channel('setCurrentStudent'));
});

function sentStudent(index = 0): CurrentStudentModel {
  // A recorded call is the argument list of one message, here with the student as its single
  // argument. The cast checks nothing: without a recorded call at that index this throws, so let
  // the host settle first.
  return (setStudent.calls[index] as [CurrentStudentModel])[0];
}

describe('UserDataProvider through UserRepository', () => {
  describe('updateStudentList', () => {
    it('stores and returns the students in backend order', async () => {
      backend.net.on(studentsListMethod, netOk([{ student_id: 1 }, { student_id: 2, name: 'b' }]));
      const repository = new UserRepository();
      const list = await repository.updateStudentList();
      // Identity, not equality: callers hold the repository's own list object, which is how a
      // later clearUserInfo reaches them.
      expect(list).toBe(repository.studentList);
      expect(list.map((s) => s.studentId)).toEqual([1, 2]);
      expect(backend.net.requests[0]).toMatchObject({ params: {}, useTavorin: true });
    });

    it('stores a new empty list for a null result', async () => {
      backend.net.on(studentsListMethod, netOk(null));
      const repository = new UserRepository();
      // The provider turns a null result into undefined and the repository turns that into an
      // empty list, so callers can read the first element without a null check.
      expect(await repository.updateStudentList()).toEqual([]);
    });

    // The first two replies succeed as requests and fail while the records are parsed; the third
    // fails as a request. A text "1" is not converted to a number.
    it.each([
      ['a "student_id" text', netOk([{ student_id: '1' }]), TypeError],
      ['an element that is not an object', netOk([1]), TypeError],
      ['a reply code 500', netCode(500, 'x'), ServiceError],
    ])('passes on the failure of %s and keeps the list', async (_name, answer, kind) => {
      backend.net.on(studentsListMethod, netOk([{ student_id: 1 }]));
      const repository = new UserRepository();
      const before = await repository.updateStudentList();
      backend.net.on(studentsListMethod, answer);
      await expect(repository.updateStudentList()).rejects.toBeInstanceOf(kind);
      expect(repository.studentList).toBe(before);
      // The identity check alone would also pass if the failed load had emptied the same list in
      // place.
      expect(before).toHaveLength(1);
    });
  });

  describe('updateCurUserFormServer', () => {
    // The second row shows the asymmetry of absent fields: name and avatar become null, while the
    // missing user_id goes through toDebugString and becomes the text "null".
    it.each([
      [
        'all fields',
        { nick_name: 'n', user_id: 123, avatar: 'a' },
        { name: 'n', userId: '123', avatar: 'a' },
      ],
      ['no user_id', { nick_name: null }, { name: null, userId: 'null', avatar: null }],
    ])('reads a profile with %s into the current user', async (_name, result, expected) => {
      backend.net.on(userInfoMethod, netOk(result));
      const repository = new UserRepository();
      await repository.updateCurUserFormServer();
      expect(repository.currentUser).toBeInstanceOf(EduUserModel);
      expect(repository.currentUser).toMatchObject(expected);
      expect(backend.net.requests[0]).toMatchObject({ params: {}, useTavorin: false });
    });

    it('gives an unsafe "user_id" as its exact digits', async () => {
      // The reply is given as raw text because a JavaScript number literal would lose the last
      // digits before the code under test saw them.
      backend.net.on(
        userInfoMethod,
        netText('{"code":200,"result":{"user_id":9223372036854775807}}'),
      );
      const repository = new UserRepository();
      await repository.updateCurUserFormServer();
      expect(repository.currentUser?.userId).toBe('9223372036854775807');
    });

    // Unlike the student list, a failed profile load does not reject: the promise resolves and the
    // failure goes to the debug printer.
    it.each([
      ['a result that is a list', netOk([])],
      ['a name that is not text', netOk({ nick_name: 1 })],
      ['no reply text', netText(null)],
    ])('prints the failure of %s and keeps the previous user', async (_name, answer) => {
      const printed: string[] = [];
      const restorePrinter = setDebugPrinter((line) => printed.push(line));
      try {
        backend.net.on(userInfoMethod, netOk({ nick_name: 'before' }));
        const repository = new UserRepository();
        await repository.updateCurUserFormServer();
        backend.net.on(userInfoMethod, answer);
        await expect(repository.updateCurUserFormServer()).resolves.toBeUndefined();
        expect(repository.currentUser?.name).toBe('before');
        // The printer was replaced before the first load, so one line also shows that the
        // successful load printed nothing.
        expect(printed).toHaveLength(1);
      } finally {
        // In finally, so a failed expectation does not leave the replaced printer in place for
        // later tests.
        restorePrinter();
      }
    });
  });
});

describe('UserRepository', () => {
  describe('current student', () => {
    it('sends the host the decimal id, name and shop name', async () => {
      const repository = new UserRepository();
      repository.setCurrentStudent(new StudentModel({ studentId: 42, name: 'Li' }));
      await settleHost();
      expect(sentStudent()).toEqual(
        new CurrentStudentModel({ studentId: '42', studentName: 'Li', schoolName: '' }),
      );
      expect(repository.curStudentId).toBe('42');
    });

    // Empty texts are how the host is told that there is no current student.
    it('sends three empty texts and leaves curStudentId absent without a student', async () => {
      const repository = new UserRepository();
      repository.setCurrentStudent();
      await settleHost();
      expect(sentStudent()).toEqual(
        new CurrentStudentModel({ studentId: '', studentName: '', schoolName: '' }),
      );
      expect(repository.curStudentId).toBeUndefined();
    });

    it('keeps a "student_id" of 9223372036854775807 exact all the way to the host', async () => {
      backend.net.on(
        studentsListMethod,
        netText('{"code":200,"result":[{"student_id":9223372036854775807}]}'),
      );
      const repository = new UserRepository();
      const [student] = await repository.updateStudentList();
      repository.setCurrentStudent(student);
      await settleHost();
      expect(sentStudent().studentId).toBe('9223372036854775807');
      expect(repository.curStudentId).toBe('9223372036854775807');
    });

    // Differs from having no student, which leaves curStudentId undefined, and from
    // StudentModel.id, whose text is empty for the same record.
    it('gives "null" as curStudentId for a student without id', () => {
      const repository = new UserRepository();
      repository.setCurrentStudent(new StudentModel());
      expect(repository.curStudentId).toBe('null');
    });
  });

  it('clearUserInfo empties the very list object returned before', async () => {
    backend.net.on(studentsListMethod, netOk([{ student_id: 1 }]));
    backend.net.on(userInfoMethod, netOk({ nick_name: 'n' }));
    const repository = new UserRepository();
    const list = await repository.updateStudentList();
    await repository.updateCurUserFormServer();
    repository.setCurrentStudent(list[0]);
    repository.clearUserInfo();
    expect(list).toEqual([]);
    // A new empty list here would leave earlier holders, such as a StudentNormalState, with the
    // old students.
    expect(repository.studentList).toBe(list);
    expect(repository.currentUser).toBeUndefined();
    expect(repository.currentStudent).toBeUndefined();
  });

  it('drops a student list and a profile that arrive after clearUserInfo', async () => {
    // The placeholder satisfies the compiler, which does not see that the Promise constructor runs
    // its callback at once and assigns the real function.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Both answers wait on the same promise, so one release lets the two loads finish after the
    // clear.
    const later = async <T>(answer: T): Promise<T> => {
      await held;
      return answer;
    };
    backend.net.on(studentsListMethod, () => later(netOk([{ student_id: 1 }])));
    backend.net.on(userInfoMethod, () => later(netOk({ nick_name: 'old' })));
    const repository = new UserRepository();
    const list = repository.studentList;
    const students = repository.updateStudentList();
    const profile = repository.updateCurUserFormServer();
    await settleHost();
    repository.clearUserInfo();
    release();
    // A dropped load still resolves, with the repository's present list, so its caller needs no
    // error handling for a logout.
    expect(await students).toBe(list);
    await profile;
    expect(list).toEqual([]);
    expect(repository.studentList).toBe(list);
    expect(repository.currentUser).toBeUndefined();

    // The clear affects loads already started; one begun afterwards is stored as usual, as the
    // next login needs.
    backend.net.on(studentsListMethod, netOk([{ student_id: 2 }]));
    backend.net.on(userInfoMethod, netOk({ nick_name: 'new' }));
    expect((await repository.updateStudentList()).map((s) => s.studentId)).toEqual([2]);
    await repository.updateCurUserFormServer();
    expect(repository.currentUser?.name).toBe('new');
  });

  describe('AccountApiBinding', () => {
    // Login is judged by the token text alone: empty means logged out.
    it.each([
      ['', false],
      ['t', true],
    ])('isLogin with the token %j is %s', async (token, expected) => {
      answerHostApi(backend.host, codec, channel('getToken'), () => hostResult(token));
      expect(await new UserRepository().isLogin()).toBe(expected);
    });

    it('reads the studentId of the host current student', async () => {
      answerHostApi(backend.host, codec, channel('getCurrentStudent'), () =>
        hostResult(new CurrentStudentModel({ studentId: '7' })),
      );
      expect(await new UserRepository().getStudentId()).toBe('7');
    });

    it('passes the host answer of hasShowSwitchStudent unchanged and its failure through', async () => {
      answerHostApi(backend.host, codec, channel('hasShowSwitchStudent'), () => hostResult(true));
      expect(await new UserRepository().hasShowSwitchStudent()).toBe(true);
      // Answering the same channel again replaces the earlier answer. The rejection has to reach
      // the caller, because StudentBloc stops its reload on it.
      answerHostApi(backend.host, codec, channel('hasShowSwitchStudent'), () =>
        hostError('E', 'm'),
      );
      await expect(new UserRepository().hasShowSwitchStudent()).rejects.toBeInstanceOf(
        PlatformException,
      );
    });

    it('starts setHasShowSwitchedStudent without waiting', async () => {
      const stub = answerHostApi(backend.host, codec, channel('setHasShowSwitchedStudent'));
      expect(new UserRepository().setHasShowSwitchStudent()).toBeUndefined();
      // Nothing has been recorded when the method returns; the message arrives once the host
      // settles. Its recorded value is null, not a list, because the call has no arguments.
      expect(stub.calls).toEqual([]);
      await settleHost();
      expect(stub.calls).toEqual([null]);
    });
  });
});
