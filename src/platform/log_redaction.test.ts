/*
 * Checks which names count as secret and how much of a text is hidden after one. The first group
 * tests names alone; the second runs whole texts through `redactSecrets` and compares the full
 * result, so hiding too much fails as surely as hiding too little. The last cases use very long
 * inputs, to exercise the scan over long runs and many matches.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, redactSecrets } from './log_redaction';

describe('isSecretName', () => {
  // Names are compared in lower case without "-" and "_", so "Session-Id" is tested as
  // "sessionid". A match anywhere in the name is enough, as in "rtm_token".
  it.each([
    'token',
    'rtm_token',
    'accessToken',
    'pwd',
    'passwd',
    'Password',
    'authorization',
    'Authorization',
    'cookie',
    'Set-Cookie',
    'ticket',
    'credential',
    'credentials',
    'session_id',
    'Session-Id',
    'sessionID',
    'api_key',
    'API-KEY',
    'apiKey',
    'x-auth-token',
    'client_secret',
  ])('%s names a credential', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // "session" and "api" are only halves of the names looked for, and 7 and null are not texts.
  it.each(['name', 'student_id', 'session', 'key', 'api', 'passage', 7, null])(
    '%s does not',
    (name) => {
      expect(isSecretName(name)).toBe(false);
    },
  );
});

describe('redactSecrets', () => {
  // Each form ends its value differently. Escaped JSON stops at the backslash before the closing
  // quote, a list at its matching bracket, so "[1, [2]]" goes as one value, and "Bearer" takes the
  // following word with it. An empty value at the very end still gets the mark.
  it.each([
    ['a backend message', 'bad token=abc123 for user 7', 'bad token=*** for user 7'],
    [
      'a host error',
      'PlatformException(E1, login failed password=hunter2, null, null)',
      'PlatformException(E1, login failed password=***, null, null)',
    ],
    [
      'an address',
      'https://x.example/v?token=abc&id=1&access_token=def#top',
      'https://x.example/v?token=***&id=1&access_token=***#top',
    ],
    ['JSON text', '{"token":"a b","id":1,"pwd": "p"}', '{"token":"***","id":1,"pwd": "***"}'],
    [
      'JSON held in JSON text',
      '{"data":"{\\"api_key\\":\\"k\\",\\"n\\":2}"}',
      '{"data":"{\\"api_key\\":\\"***\\",\\"n\\":2}"}',
    ],
    [
      'a secret holding an object',
      '{"credential":{"user":"u","pass":"p"},"n":1}',
      '{"credential":***,"n":1}',
    ],
    ['a secret holding a list', 'ticket=[1, [2]] left', 'ticket=*** left'],
    ['a number', '{"ticket":12345}', '{"ticket":***}'],
    ['the debug text form', '{name: a, session_id: s1}', '{name: a, session_id: ***}'],
    ['a header with its scheme', 'Authorization: Bearer abc.def x', 'Authorization: *** x'],
    ['a cookie', 'Cookie: sid=1; theme=dark', 'Cookie: ***; theme=dark'],
    ['single quotes', "{'Passwd': 'a b'}", "{'Passwd': '***'}"],
    ['a name at the very end', 'token=', 'token=***'],
  ])('hides the value in %s', (_name, text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  // Some of these do contain pairs, such as "id=1" and "12:30", but under names that are not
  // secret; "tokens" has no "=" or ":" after it.
  it.each([
    'https://x.example/a:b?id=1',
    'time: 12:30, name=ok',
    'tokens are fine to mention',
    'x'.repeat(1000),
  ])('leaves a text without secrets as it is: %s', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it('hides a secret after a very long name-like run and in a long value', () => {
    // The long run is no pair, so the search must get past it and still find the name after the
    // space.
    const text = `${'a'.repeat(50_000)} password=${'s'.repeat(50_000)} end`;
    expect(redactSecrets(text)).toBe(`${'a'.repeat(50_000)} password=*** end`);
  });

  it('hides every one of many secrets', () => {
    // The search resumes at the "&" that ended the last value, so neighbouring pairs are each
    // found and the separators are kept.
    const text = 'token=x&'.repeat(10_000);
    expect(redactSecrets(text)).toBe('token=***&'.repeat(10_000));
  });
});
