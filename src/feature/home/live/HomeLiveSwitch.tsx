import { WatchListType } from '../models/course_enums';

/** Props of `HomeLiveSwitch`. */
export interface HomeLiveSwitchProps {
  readonly hidden: boolean;
  readonly onChanged: (type: WatchListType) => void;
}

/** The live list's switch: nothing while hidden, else the shown list's title; a tap picks it. */
export function HomeLiveSwitch({ hidden, onChanged }: HomeLiveSwitchProps) {
  if (hidden) return null;
  return (
    <button type="button" onClick={() => onChanged(WatchListType.unwatched)}>
      待观看
    </button>
  );
}
