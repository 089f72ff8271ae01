// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit';
import { BlocBuilder } from './BlocBuilder';
import { BlocListener } from './BlocListener';
import { BlocProvider, provideBloc, useBloc } from './bloc_provider';
import { RepositoryProvider, useRepository } from './repository_provider';
import { useStore } from '../../store/react/use_store';

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  set(value: number) {
    this.emit(value);
  }
}
class OtherCubit extends Cubit<string> {
  constructor() {
    super('other');
  }
}
/**
 * Adds nothing to its parent; it exists to be found when `CounterCubit` is asked for, through the
 * prototype check in the provider's lookup.
 */
class SpecialCounter extends CounterCubit {}
class Repo {
  constructor(readonly name: string) {}
}
class FakeRepo extends Repo {}

// Unmounts what the test rendered, so the `screen` queries of the next one find no leftover
// elements.
afterEach(cleanup);

/**
 * The provider closes its holders in a microtask queued at unmount. Awaiting a resolved promise
 * afterwards resumes behind that microtask, so the close has been decided by then.
 */
const microtask = () => Promise.resolve();

/**
 * The read during render is what creates the holder, and `useStore` redraws the count on each
 * emission.
 */
function ShowCount() {
  const count = useStore(useBloc(CounterCubit));
  return <span data-testid="count">{count}</span>;
}

describe('RepositoryProvider', () => {
  it('gives the nearest instance of the class, subclasses included', () => {
    function Name() {
      return <>{useRepository(Repo).name}</>;
    }
    // The outer provider holds the exact class and the inner one a subclass. The inner must win:
    // nearness counts before an exact match.
    render(
      <RepositoryProvider value={new Repo('outer')}>
        <RepositoryProvider value={new FakeRepo('inner')}>
          <Name />
        </RepositoryProvider>
      </RepositoryProvider>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('fails with a clear error when nothing provides the class', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Missing() {
      useRepository(Repo);
      return null;
    }
    expect(() => render(<Missing />)).toThrow('No RepositoryProvider above provides Repo');
  });
});

describe('BlocProvider', () => {
  it('creates each holder on its first read only, once', () => {
    const createCounter = vi.fn(() => new CounterCubit(3));
    const createOther = vi.fn(() => new OtherCubit());
    const { rerender } = render(
      <BlocProvider
        providers={[provideBloc(CounterCubit, createCounter), provideBloc(OtherCubit, createOther)]}
      >
        <ShowCount />
      </BlocProvider>,
    );
    // Passes a new array with new provisions. The provider read its list once at mount, so these
    // are ignored and the holder with state 3 stays.
    rerender(
      <BlocProvider
        providers={[provideBloc(CounterCubit, createCounter), provideBloc(OtherCubit, createOther)]}
      >
        <ShowCount />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('3');
    expect(createCounter).toHaveBeenCalledOnce();
    // Nothing below the provider reads `OtherCubit`, so its slot stays empty.
    expect(createOther).not.toHaveBeenCalled();
  });

  it('closes the holders it created when it unmounts, not the ones given as values', async () => {
    const created = new CounterCubit();
    const given = new OtherCubit();
    // Reads both holders because a provision that is never read is never created, and the provider
    // would then have nothing to close.
    function ReadBoth() {
      useBloc(CounterCubit);
      useBloc(OtherCubit);
      return null;
    }
    const { unmount } = render(
      <BlocProvider
        providers={[provideBloc(CounterCubit, () => created), { type: OtherCubit, value: given }]}
      >
        <ReadBoth />
      </BlocProvider>,
    );
    unmount();
    await microtask();
    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('keeps its holders through a development-mode remount and closes them on the real unmount', async () => {
    const create = vi.fn(() => new CounterCubit());
    // `StrictMode` runs the provider's effect, its cleanup and the effect again. The second run
    // sets the mounted flag before the deferred close looks at it, so the holder survives.
    const { unmount } = render(
      <StrictMode>
        <BlocProvider providers={[provideBloc(CounterCubit, create)]}>
          <ShowCount />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets a close queued by the development-mode cleanup run now, so the `isClosed` check below
    // would notice it.
    await microtask();
    const holder = create.mock.results[0]?.value as CounterCubit;
    // `StrictMode` also renders components twice, but the second read finds the instance already
    // in its slot.
    expect(create).toHaveBeenCalledOnce();
    expect(holder.isClosed).toBe(false);
    unmount();
    await microtask();
    expect(holder.isClosed).toBe(true);
  });

  it('finds a holder registered under a subclass, and looks through outer providers', () => {
    function Both() {
      const counter = useBloc(CounterCubit);
      const other = useBloc(OtherCubit);
      return <>{`${counter instanceof SpecialCounter} ${other.state}`}</>;
    }
    // `CounterCubit` is met in the inner provider through its subclass. `OtherCubit` has no match
    // there, so the lookup moves on to the parent scope.
    render(
      <BlocProvider providers={[provideBloc(OtherCubit, () => new OtherCubit())]}>
        <BlocProvider providers={[provideBloc(SpecialCounter, () => new SpecialCounter())]}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('true other')).toBeTruthy();
  });

  it('fails with a clear error when nothing provides the holder', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowCount />)).toThrow('No BlocProvider above provides CounterCubit');
  });
});

describe('useStore on a holder', () => {
  it('redraws on each emitted state', () => {
    const cubit = new CounterCubit();
    render(
      <BlocProvider providers={[{ type: CounterCubit, value: cubit }]}>
        <ShowCount />
      </BlocProvider>,
    );
    // `act` applies the redraw the emission causes before the text is read.
    act(() => cubit.set(5));
    expect(screen.getByTestId('count').textContent).toBe('5');
  });
});

describe('BlocBuilder', () => {
  it('skips states its filter rejects, judging each against the previous holder state', () => {
    const cubit = new CounterCubit();
    // Rejects odd numbers and whatever follows 3. The even 4 is therefore refused only if
    // `previous` is 3, the last emitted state, and not 2, the last drawn one.
    const buildWhen = vi.fn(
      (previous: number, current: number) => current % 2 === 0 && previous !== 3,
    );
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={buildWhen}
        builder={(state) => <span data-testid="b">{state}</span>}
      />,
    );
    const shown = () => screen.getByTestId('b').textContent;
    act(() => cubit.set(1));
    expect(shown()).toBe('0');
    act(() => cubit.set(2));
    expect(shown()).toBe('2');
    act(() => cubit.set(3));
    act(() => cubit.set(4));
    expect(shown()).toBe('2');
    // Each pair starts where the one before ended, rejected states included, and there is one pair
    // per emission: a redraw does not judge a state again.
    expect(buildWhen.mock.calls).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
  });

  it('reads its holder by type from the provider', () => {
    const cubit = new CounterCubit(8);
    render(
      <BlocProvider providers={[{ type: CounterCubit, value: cubit }]}>
        <BlocBuilder type={CounterCubit} builder={(state) => <>{`n=${state}`}</>} />
      </BlocProvider>,
    );
    expect(screen.getByText('n=8')).toBeTruthy();
  });
});

describe('BlocListener', () => {
  it('hears later states only, filtered with (previous, current), and stops on unmount', () => {
    const cubit = new CounterCubit(1);
    const listener = vi.fn();
    const { unmount } = render(
      <BlocListener
        bloc={cubit}
        listenWhen={(previous, current) => current > previous}
        listener={listener}
      >
        <span>child</span>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
    // Starting from 1, 3 is heard (above 1), 2 is not (below 3) and 5 is (above 2, the state just
    // refused). The listener is called from the subscription, not from a render, so emissions
    // batched in one `act` still arrive one by one.
    act(() => {
      cubit.set(3);
      cubit.set(2);
      cubit.set(5);
    });
    unmount();
    // The unmount has removed the subscription, so 9 must not show up among the calls below.
    cubit.set(9);
    expect(listener.mock.calls).toEqual([[3], [5]]);
  });

  // The two rows take different roads. A passive effect runs after the listener has subscribed in
  // its layout effect. A child's layout effect runs before its parent's, so 4 is emitted too early
  // for the subscription and is picked up by comparing the holder's state, 4, with the one from
  // the first draw, 0. Either way it is heard exactly once.
  it.each([
    ['passive', useEffect],
    ['layout', useLayoutEffect],
  ])('hears a state its children emit in their first %s effect', (_name, useChildEffect) => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    function EmitOnMount() {
      useChildEffect(() => cubit.set(4), []);
      return null;
    }
    render(
      <BlocListener bloc={cubit} listener={listener}>
        <EmitOnMount />
      </BlocListener>,
    );
    expect(listener.mock.calls).toEqual([[4]]);
  });

  it('calls the listener of the latest render', () => {
    const cubit = new CounterCubit();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<BlocListener bloc={cubit} listener={first} />);
    // The holder is the same, so the subscription stays as it was; the new function takes over
    // through the ref that a layout effect updates.
    rerender(<BlocListener bloc={cubit} listener={second} />);
    act(() => cubit.set(1));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });
});
