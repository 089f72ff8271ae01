import { useCallback } from 'react';
import { HomeLiveBloc } from '../../src/feature/home/live/home_live_bloc';
import { HomeLiveRows } from '../../src/feature/home/live/HomeLiveRows';
import { useBloc } from '../../src/platform/bloc/react';
import { useStore } from '../../src/platform/store/react/use_store';

/**
 * The benchmark's baseline: the live page's rows, the same rows of the same holder, in a plain
 * natively scrolled box instead of the refresh list. Shown once the first page has rows.
 */
export function LiveNativeRows() {
  const bloc = useBloc(HomeLiveBloc);
  const { watchList } = useStore(bloc);
  const onTap = useCallback(() => undefined, []);
  if (watchList.length === 0) return null;
  return (
    <div data-testid="native-list" className="home-live" style={{ overflowY: 'auto' }}>
      <HomeLiveRows items={watchList} onTap={onTap} />
    </div>
  );
}
