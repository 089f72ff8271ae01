// @vitest-environment happy-dom
import { lazy, Suspense, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, RootErrorBoundary, type ErrorHooks } from './ErrorBoundary';

/**
 * Records each error with its info in two lists, so a test can tell which hook got it and how
 * often.
 */
function hooks() {
  const caught: [unknown, ErrorInfo][] = [];
  const uncaught: [unknown, ErrorInfo][] = [];
  const given: ErrorHooks = {
    onCaughtError: (error, info) => caught.push([error, info]),
    onUncaughtError: (error, info) => uncaught.push([error, info]),
  };
  return { given, caught, uncaught };
}

function ThrowsInBuild(): ReactNode {
  throw new Error('build');
}

function ThrowsInEffect() {
  // Throws after the paragraph was committed, so the boundary has to replace content already
  // drawn.
  useEffect(() => {
    throw new Error('effect');
  }, []);
  return <p>drawn</p>;
}

/**
 * The loader runs at the first draw, so the rejection comes up inside the test, not while the
 * module loads.
 */
const FailsToLoad = lazy(() => Promise.reject(new Error('chunk')));
function LazyScreen() {
  return (
    <Suspense fallback={null}>
      <FailsToLoad />
    </Suspense>
  );
}

function Page({ children }: { children: ReactNode }) {
  return <section>{children}</section>;
}

afterEach(cleanup);

describe('ErrorBoundary', () => {
  it.each([
    ['its build', ThrowsInBuild, 'build'],
    ['an effect', ThrowsInEffect, 'effect'],
    ['a lazily loaded screen that fails to load', LazyScreen, 'chunk'],
  ])(
    'keeps a failure in %s inside it and hands it to the root once, with the component stack',
    async (_what, Failing, message) => {
      const { given, caught, uncaught } = hooks();
      await act(async () => {
        render(
          <RootErrorBoundary hooks={given}>
            <ErrorBoundary fallback={<p>fallback</p>}>
              <Page>
                <Failing />
              </Page>
            </ErrorBoundary>
            <p>still here</p>
          </RootErrorBoundary>,
        );
      });
      // The failed load arrives through a rejected promise, so the check is retried until the one
      // error is there.
      await vi.waitFor(() => expect(caught).toHaveLength(1));
      expect(screen.getByText('fallback')).toBeTruthy();
      expect(screen.getByText('still here')).toBeTruthy();
      const [error, info] = caught[0] as [Error, ErrorInfo];
      expect(error.message).toBe(message);
      // The stack runs from the innermost component outwards: Page must come before ErrorBoundary,
      // and the closing line break asks for a further component above the boundary.
      expect(info.componentStack).toMatch(/\n {4}at Page\n(.*\n)* {4}at ErrorBoundary\n/);
      expect(uncaught).toEqual([]);
    },
  );

  it('without a root hands the error to the console', () => {
    // No root gives a context here, so the default hooks apply; the mock records the call and
    // keeps it out of the output.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary>
        <ThrowsInBuild />
      </ErrorBoundary>,
    );
    expect(printed).toHaveBeenCalledWith(new Error('build'));
  });
});

describe('RootErrorBoundary', () => {
  it('takes what no boundary caught to onUncaughtError and then draws nothing', () => {
    const { given, caught, uncaught } = hooks();
    const { container } = render(
      <RootErrorBoundary hooks={given}>
        <p>gone</p>
        <ThrowsInBuild />
      </RootErrorBoundary>,
    );
    expect(uncaught).toHaveLength(1);
    // The root gets a stack too, though it reads its hooks from props and not from the context.
    expect((uncaught[0] as [unknown, ErrorInfo])[1].componentStack).toContain('at ThrowsInBuild');
    expect(caught).toEqual([]);
    // The paragraph goes as well, though it didn't fail: the root drops all its children.
    expect(container.textContent).toBe('');
  });
});
