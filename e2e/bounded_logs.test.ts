/*
 * Checks that huge replies and error messages leave the module as bounded text with their secrets
 * masked. `editReply` alters one backend answer before the module sees it, and the tests then read
 * what came out: log lines and toasts from the host, printed lines from the console. Sizes are
 * checked in UTF-8 bytes for a whole line and in string length for the outcome part.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from '../testing/sim_host/backend';
import type { SimulatedHost } from '../testing/sim_host/sim_host';
import { sharedChromium } from '../testing/browser/browser';
import { HOME, withModule } from '../testing/browser/module_page';
import { listSize, smallClassList } from '../testing/screens/long_lists';

type LogLine = Extract<SimulatedHost['telemetry'][number], { kind: 'log' }>;

const LINE_MAX_BYTES = 16 * 1024;
/**
 * Counted in string length, not bytes. 课 takes three bytes in UTF-8, so 8,192 of them would be
 * 24,576 bytes and break the 16,384-byte line limit: for such text the byte limit is the tighter
 * one.
 */
const OUTCOME_MAX_LENGTH = 8 * 1024;
const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

const logsSigned = (host: SimulatedHost, sign: string) =>
  host.telemetry.filter((line): line is LogLine => line.kind === 'log' && line.param.sign === sign);

/** Answers `path` with what `edit` makes of the normal reply's JSON. */
function editReply(
  host: SimulatedHost,
  path: string,
  edit: (reply: Record<string, unknown>) => void,
) {
  // Bound because it is called as a plain function below and would otherwise lose its `this`.
  // Other paths get the original answer unchanged.
  const answer = host.backend.answer.bind(host.backend);
  host.backend.answer = (request, context) => {
    const text = answer(request, context);
    if (request.path !== path) return text;
    const reply = JSON.parse(text) as Record<string, unknown>;
    edit(reply);
    return JSON.stringify(reply);
  };
}

describe('bounded logs', () => {
  const browser = sharedChromium();

  it('logs the load of 2,000 small classes in one reply as a bounded line, secrets hidden', () =>
    withModule(
      browser(),
      {
        ...HOME,
        configure: (host) =>
          editReply(host, BACKEND_METHODS.smallClassList, (reply) => {
            const { content } = reply['result'] as { content: Record<string, unknown>[] };
            const first = content[0] ?? {};
            // Copies of the first class, so each entry keeps a realistic shape. The first and last
            // are then replaced to put a secret at both ends of the list.
            const many: Record<string, unknown>[] = Array.from({ length: 2_000 }, (_, i) => ({
              ...first,
              alias: `big${i}`,
            }));
            many[0] = { ...first, title: '第1期 ticket=T-first' };
            many[1_999] = { ...first, title: '第2000期 ticket=T-last', alias: 'big-last' };
            // Changed in place, since `content` is still the array inside `reply` that is turned
            // back into JSON.
            content.splice(0, content.length, ...many);
          }),
      },
      async ({ page, host }) => {
        await expect.poll(() => listSize(page, smallClassList)).toBe(2_000);
        // The student's one first load is logged.
        await expect.poll(() => logsSigned(host, 'allCourseResponse').length).toBe(1);
        for (const { log } of logsSigned(host, 'allCourseResponse')) {
          expect(utf8Bytes(log)).toBeLessThanOrEqual(LINE_MAX_BYTES);
          // Splits the line into the kept text and the length noted after the ellipsis. The `s`
          // flag lets the dot cross line breaks; with no match, `shown` is empty and the next
          // expectation fails.
          const [, shown = '', length] = /^(.*)… \((\d+) characters\)$/s.exec(log) ?? [];
          expect(shown).toMatch(/^param:\{query: \{student_id: 1001\}.*,response:\{content: \[\{/);
          // Measures from the label to the end of the kept text, so the label's own 10 characters
          // are added to the limit: 8,202 at most.
          expect(shown.length - shown.indexOf(',response:')).toBeLessThanOrEqual(
            ',response:'.length + OUTCOME_MAX_LENGTH,
          );
          // The noted length is far above what was kept: over 200,000, or 100 characters for each
          // of the 2,000 classes.
          expect(Number(length)).toBeGreaterThan(2_000 * 100);
          expect(shown).toContain('title: 第1期 ticket=***');
          // `big-last` has no secret form, so its absence shows that the end of the list was cut
          // off, not masked.
          expect(log).not.toMatch(/T-first|T-last|big-last/);
        }
      },
    ));

  it('bounds a failure message of 100,000 characters in the warn log, on the console and in its toast', () =>
    withModule(
      browser(),
      {
        ...HOME,
        configure: (host) =>
          editReply(host, BACKEND_METHODS.smallClassAuth, (reply) => {
            reply['code'] = 500;
            reply['message'] = `进入失败 token=s3cret ${'课'.repeat(100_000)}`;
            reply['result'] = null;
          }),
      },
      async ({ page, host, console }) => {
        await page.getByRole('button', { name: '去上课：第 8 课 · 角色动画' }).click();
        await expect.poll(() => logsSigned(host, 'queryCheckUserAuth').length).toBe(1);
        const [{ log }] = logsSigned(host, 'queryCheckUserAuth') as [LogLine];
        expect(log).toMatch(
          /^param:\{.*\},errorDescription:进入失败 token=\*\*\* 课+… \(\d+ characters\)$/,
        );
        // The 200 leaves room for the parameters, the label and the length note around the
        // outcome.
        expect(log.length).toBeLessThan(200 + OUTCOME_MAX_LENGTH);
        const failurePrint = () => console.find((line) => line.startsWith('进入失败'));
        await expect.poll(failurePrint).toBeDefined();
        const printed = failurePrint() ?? '';
        expect(utf8Bytes(printed)).toBeLessThanOrEqual(LINE_MAX_BYTES);
        // The count is that of the unmasked message: 4 for 进入失败, 12 for `token=s3cret`, 2 spaces
        // and 100,000 repeats make 100,018.
        expect(printed).toMatch(/^进入失败 token=\*\*\* 课+… \(100018 characters\)$/);
        // Searches the log and the entire console, so a secret printed by some other line fails
        // the test too.
        expect([log, ...console].join('\n')).not.toContain('s3cret');
        await host.waitFor(() => host.toasts.length > 0, 'the failure toast');
        const [toast = ''] = host.toasts.map((t) => t.message);
        // The ellipsis counts towards the 80, so the toast keeps 79 characters of text before it.
        expect([toast.length, toast.startsWith('进入失败'), toast.endsWith('课…')]).toEqual([
          80,
          true,
          true,
        ]);
      },
    ));
});
