import { useState } from 'react';
import { BlocProvider, useBloc } from '../../../platform/bloc/react';
import type { WatchListType } from '../models/course_enums';
import { HomeLive } from './HomeLive';
import { HomeLiveBloc } from './home_live_bloc';
import { HomeLiveBlocSlot } from './home_live_bloc_slot';
import { HomeLiveInitialize, HomeLiveStateChanged } from './home_live_event';

/** The home page's live holder, made on first use and sent its first load then. */
function liveBloc(slot: HomeLiveBlocSlot): HomeLiveBloc {
  return slot.get(() => {
    const bloc = new HomeLiveBloc();
    bloc.add(new HomeLiveInitialize());
    return bloc;
  });
}

/** `HomeLive` reading the holder of the home page's slot. */
export function HomeLiveInSlot() {
  const slot = useBloc(HomeLiveBlocSlot);
  const [providers] = useState(() => [{ type: HomeLiveBloc, value: liveBloc(slot) }]);
  return (
    <BlocProvider providers={providers}>
      <HomeLive />
    </BlocProvider>
  );
}

/** Shows the live list of `type` (a pick of the live switch). */
export function pickLiveList(slot: HomeLiveBlocSlot, type: WatchListType): void {
  liveBloc(slot).add(new HomeLiveStateChanged(type));
}
