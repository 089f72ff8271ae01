import { StandardMessageCodec, type ReadBuffer, type WriteBuffer } from '../platform/channels';
import { NullCheckError } from '../platform/errors';
import { CurrentStudentModel, EduUserModel } from './account_records';
import { EduSmallClassRoomInfo, EduSmallClassUserInfo } from './assistant_records';
import { EduTrackLogParam, EduTrackParam } from './track_records';

const FIRST_RECORD = 128;
const SECOND_RECORD = 129;

/** A record class the codecs know: an `encode()` to its map, a static `decode` from it. */
interface RecordType<R> {
  readonly name: string;
  new (...args: never[]): R;
  decode(value: unknown): R;
}

/**
 * The standard encoding with two record types: the record for byte 128 and the one for byte
 * 129, each written as its type byte followed by its `encode()` map as an ordinary value.
 * Reading a record byte followed by null fails with `NullCheckError`; followed by anything but
 * a map, or a map with a field of the wrong type, with `TypeError`. A record counts as one level
 * of the codec's nesting limit, as a list or a map does.
 */
abstract class TwoRecordCodec<
  A extends { encode(): unknown },
  B extends { encode(): unknown },
> extends StandardMessageCodec {
  protected abstract readonly first: RecordType<A>;
  protected abstract readonly second: RecordType<B>;

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof this.first) {
      buffer.putUint8(FIRST_RECORD);
      this.writeNestedValue(buffer, value.encode());
    } else if (value instanceof this.second) {
      buffer.putUint8(SECOND_RECORD);
      this.writeNestedValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === FIRST_RECORD) return this.first.decode(this.readRecordMap(buffer, this.first));
    if (type === SECOND_RECORD) return this.second.decode(this.readRecordMap(buffer, this.second));
    return super.readValueOfType(type, buffer);
  }

  private readRecordMap(buffer: ReadBuffer, record: RecordType<unknown>): unknown {
    const value = this.readNestedValue(buffer);
    if (value === null) throw new NullCheckError(`${record.name}: the record's map is null`);
    return value;
  }
}

/** Codec of `EduHostAccountApi`: 128 `CurrentStudentModel`, 129 `EduUserModel`. */
export class EduHostAccountApiCodec extends TwoRecordCodec<CurrentStudentModel, EduUserModel> {
  protected readonly first = CurrentStudentModel;
  protected readonly second = EduUserModel;
}

/** Codec of `EduHostAssistantApi`: 128 `EduSmallClassRoomInfo`, 129 `EduSmallClassUserInfo`. */
export class EduHostAssistantApiCodec extends TwoRecordCodec<
  EduSmallClassRoomInfo,
  EduSmallClassUserInfo
> {
  protected readonly first = EduSmallClassRoomInfo;
  protected readonly second = EduSmallClassUserInfo;
}

/** Codec of `EduHostTrackApi`: 128 `EduTrackLogParam`, 129 `EduTrackParam`. */
export class EduHostTrackApiCodec extends TwoRecordCodec<EduTrackLogParam, EduTrackParam> {
  protected readonly first = EduTrackLogParam;
  protected readonly second = EduTrackParam;
}

/**
 * Codec of `EduHostLoginApi`: the standard encoding unchanged, so reading a byte 128 or 129
 * fails with `MessageCodecError` like any unknown type byte.
 */
export class EduHostLoginApiCodec extends StandardMessageCodec {}

/**
 * Codec of `EduFLTLoginApi`: the standard encoding unchanged, so reading a byte 128 or 129
 * fails with `MessageCodecError` like any unknown type byte.
 */
export class EduFLTLoginApiCodec extends StandardMessageCodec {}
