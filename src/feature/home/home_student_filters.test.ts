/*
 * Checks the two predicates that compare a previous student state with the current one: whether
 * the courses must reload, and whether the switch-student notice has just become due. Each table
 * row holds a label, the two states and the expected answer, built from the students and the
 * `normal` helper below.
 */
import { describe, expect, it } from 'vitest';
import { StudentModel } from '../../session/student_model';
import {
  StudentEmptyState,
  StudentNormalState,
  StudentPrePareState,
  type StudentState,
} from '../../session/student_state';
import { courseReloadDue, switchNoticeDue } from './home_student_filters';

const first = new StudentModel({ studentId: 1 });
/**
 * A separate object with the id of `first`: comparing references instead of ids would wrongly ask
 * for a reload.
 */
const firstAgain = new StudentModel({ studentId: 1 });
/**
 * A bigint, because this id is above 2^53 - 1 = 9007199254740991; as a plain number it would round
 * to 9007199254740996.
 */
const second = new StudentModel({ studentId: 9007199254740995n });
const list = [first, second];
const normal = (student: StudentModel, notice = false) =>
  new StudentNormalState(list, student, notice);

describe('course reload filter', () => {
  // Ids are compared when both states are normal; any other pair asks for a reload, even two empty
  // states.
  it.each<[string, StudentState, StudentState, boolean]>([
    ['another student of the account', normal(first), normal(second), true],
    ['the same student (only the notice flag changes)', normal(first, true), normal(first), false],
    ['an equal student in a new record', normal(first), normal(firstAgain), false],
    ['the first students after start-up', new StudentPrePareState(), normal(first), true],
    ['a log-out', normal(first), new StudentEmptyState(1), true],
    ['a second empty state', new StudentEmptyState(1), new StudentEmptyState(2), true],
  ])('%s → %s', (_, previous, current, due) => {
    expect(courseReloadDue(previous, current)).toBe(due);
  });
});

describe('switch-student notice filter', () => {
  // The notice is due on the change from unset to set, and a previous state that is not normal
  // counts as unset.
  it.each<[string, StudentState, StudentState, boolean]>([
    ['the flag becomes set', new StudentPrePareState(), normal(first, true), true],
    ['the flag set after an unset one', normal(first), normal(first, true), true],
    ['the flag stays set (a student switch)', normal(first, true), normal(second, true), false],
    ['the flag is cleared', normal(first, true), normal(first), false],
    ['an empty state', normal(first, true), new StudentEmptyState(1), false],
  ])('%s → %s', (_, previous, current, due) => {
    expect(switchNoticeDue(previous, current)).toBe(due);
  });
});
