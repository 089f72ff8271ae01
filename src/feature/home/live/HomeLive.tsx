import { useBloc } from '../../../platform/bloc/react';
import { HomeLiveBloc } from './home_live_bloc';

/** The live page: reads the `HomeLiveBloc` of the scope (creating it) and draws an empty page. */
export function HomeLive() {
  useBloc(HomeLiveBloc);
  return <div className="home-live" style={{ height: '100%', background: '#fff' }} />;
}
