import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { HomeLiveBloc } from '../../src/feature/home/live/home_live_bloc';
import { HomeLiveRows } from '../../src/feature/home/live/HomeLiveRows';
import { useBloc } from '../../src/platform/bloc/react';
import { useStore } from '../../src/platform/store/react/use_store';
import {
  createPulloraFrames,
  PulloraFramesContext,
  type PulloraFrames,
} from '../../src/ui/components/refresh/views/pullora_frames';

/** Gives the rows the box's native scroll offset as the refresh list's frames would. */
function publishScroll(frames: PulloraFrames, box: HTMLElement): void {
  frames.value = {
    pixels: box.scrollTop,
    refreshLayoutExtent: 0,
    loadLayoutExtent: 0,
    contentExtent: box.scrollHeight,
    refreshPulledExtent: 0,
    loadPulledExtent: 0,
    extraExtent: 0,
    viewportExtent: box.clientHeight,
  };
}

/**
 * The benchmark's baseline: the live page's rows, the same rows of the same holder, in a plain
 * natively scrolled box instead of the refresh list. Shown once the first page has rows. The rows
 * are windowed as in the refresh list, the window following the box's native scroll offset.
 */
export function LiveNativeRows() {
  const bloc = useBloc(HomeLiveBloc);
  const { watchList } = useStore(bloc);
  const onTap = useCallback(() => undefined, []);
  const box = useRef<HTMLDivElement>(null);
  const [frames] = useState(createPulloraFrames);
  const shown = watchList.length > 0;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const onScroll = () => publishScroll(frames, element);
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [frames, shown]);
  if (!shown) return null;
  return (
    <div ref={box} data-testid="native-list" className="home-live" style={{ overflowY: 'auto' }}>
      <div className="pullora__content">
        <PulloraFramesContext.Provider value={frames}>
          <HomeLiveRows items={watchList} onTap={onTap} />
        </PulloraFramesContext.Provider>
      </div>
    </div>
  );
}
