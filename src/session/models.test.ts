/*
 * Checks how the two models convert from and to JSON: values survive the round trip, and a value
 * of the wrong type throws `TypeError` rather than being coerced.
 */
import { describe, expect, it } from 'vitest';
import { PageModel } from '../backend_channel/page_model';
import { StudentModel } from './student_model';

describe('StudentModel', () => {
  it('reads every field, exact ids included, and writes the seven keys in order', () => {
    const json = {
      student_id: 9223372036854775807n,
      name: 'n',
      avatar: 'a',
      mobile: 'm',
      join_time: 'j',
      shop_name: 's',
      vop_id: 3,
    };
    const student = StudentModel.fromJson(json);
    // This id exceeds `Number.MAX_SAFE_INTEGER`; as a number it would round to
    // 9223372036854775808, so it has to stay a bigint.
    expect(student.studentId).toBe(9223372036854775807n);
    // Comparing entry arrays also checks the key order, which `toEqual` on the objects would
    // ignore.
    expect(Object.entries(student.toJson())).toEqual(Object.entries(json));
  });

  // One wrong key per row, the others absent; absent keys alone do not throw, so the failure comes
  // from the value shown.
  it.each([[{ student_id: '42' }], [{ student_id: 4.2 }], [{ name: 1 }], [{ vop_id: true }]])(
    'fails with TypeError for %j',
    (json) => {
      expect(() => StudentModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads null values and absent keys as absent and writes them as null', () => {
    const student = StudentModel.fromJson({ student_id: null });
    expect(student.studentId).toBeUndefined();
    expect(student.toJson()).toEqual({
      student_id: null,
      name: null,
      avatar: null,
      mobile: null,
      join_time: null,
      shop_name: null,
      vop_id: null,
    });
  });
});

describe('PageModel', () => {
  it('reads and writes its four keys', () => {
    const json = { pageNumber: 1, offset: 0, countEnabled: false, pageSize: 20 };
    expect(PageModel.fromJson(json).toJson()).toEqual(json);
    expect(() => PageModel.fromJson({ countEnabled: 1 })).toThrow(TypeError);
  });
});
