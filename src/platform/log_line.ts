import { redactSecrets } from './log_redaction';
import {
  LOG_LINE_MAX_BYTES,
  cutWithLengthNote,
  fitsUtf8Bytes,
  headOf,
  type TextHead,
} from './text_caps';

/**
 * `text` as a log line holds it: credentials hidden (`redactSecrets`) first, then at most
 * `maxBytes` bytes of UTF-8 (`LOG_LINE_MAX_BYTES` unless given). A text that does not fit, or a
 * `TextHead` that is only the start of its text, ends in "… (N characters)", N the whole text's
 * length, within the bound. Only the first `maxBytes` characters are ever read, so a line costs
 * the same for a text of megabytes.
 */
export function logLine(text: string | TextHead, maxBytes: number = LOG_LINE_MAX_BYTES): string {
  // Each character takes at least one byte: the first `maxBytes` hold all that can be shown.
  const { head, length } =
    typeof text === 'string' ? { head: headOf(text, maxBytes), length: text.length } : text;
  // Hiding within the head alone hides at least what hiding within the whole would: a value the
  // head ends inside is hidden up to the head's end.
  const shown = redactSecrets(head);
  if (head.length === length && fitsUtf8Bytes(shown, maxBytes)) return shown;
  return cutWithLengthNote(shown, length, maxBytes);
}
