/*
 * Checks that record ids and host texts reduce to one decimal text, so the two sources can be
 * compared, and that an absent, null or empty input counts as no id.
 */
import { describe, expect, it } from 'vitest';
import { StudentId } from './student_id';

describe('StudentId', () => {
  it.each([
    ['a safe record id', StudentId.of(42), '42'],
    ['an id beyond 2^53', StudentId.of(9223372036854775807n), '9223372036854775807'],
    ['an absent record id', StudentId.of(undefined), ''],
    ['the host text', StudentId.fromText('7'), '7'],
    ['the host text ""', StudentId.fromText(''), ''],
    ['the host null', StudentId.fromText(null), ''],
  ])('gives %s the wire text %j', (_name, id, text) => {
    expect(id.text).toBe(text);
    expect(id.isNone).toBe(text === '');
  });

  it('is equal by its text: a record id and the host text of the same student match', () => {
    // The bigint matters: as a plain number this value would round and print as
    // 9223372036854776000, which no longer matches the host text.
    expect(
      StudentId.of(9223372036854775807n).equals(StudentId.fromText('9223372036854775807')),
    ).toBe(true);
    expect(StudentId.of(1).equals(StudentId.of(2))).toBe(false);
    expect(StudentId.fromText(undefined).equals(StudentId.none)).toBe(true);
  });
});
