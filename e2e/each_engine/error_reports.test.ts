/*
 * Checks that an uncaught error reaches the host as one report naming the throwing function,
 * though the error is built through two subclasses.
 */
import { describe, expect, it } from 'vitest';
import { sharedEngine, withLearner } from '../../testing/learner/learner';

describe('reports of uncaught errors', () => {
  const engine = sharedEngine();

  it('names the function that threw an error subclass as the cause, not its constructor', () =>
    withLearner(engine(), { start: 'home' }, async (learner) => {
      await learner.read(() => {
        class QuizError extends Error {}
        class AnswerError extends QuizError {}
        function checkAnswer() {
          throw new AnswerError('wrong answer');
        }
        // Thrown from a timer, the error stays uncaught in the page; thrown directly, it would
        // surface in the `read` call.
        setTimeout(checkAnswer);
      }, null);
      await expect.poll(async () => (await learner.hostView()).errorReports.length).toBe(1);
      const [report] = (await learner.hostView()).errorReports;
      expect(report).toMatch(/cause: [^,]* in checkAnswer,/);
    }));
});
