import { EduNavigator, popupRoute } from '../../../router';
import type { WatchListType } from '../models/course_enums';

/** Props of `HomeLiveSwitch`. */
export interface HomeLiveSwitchProps {
  readonly hidden: boolean;
  readonly onChanged: (type: WatchListType) => void;
}

/**
 * The live list's switch: nothing while hidden, else the shown list's title; a tap opens an empty
 * pick panel (a pop-up under the home bar) and a tap outside it closes it without a pick.
 */
export function HomeLiveSwitch({ hidden, onChanged }: HomeLiveSwitchProps) {
  if (hidden) return null;
  const open = async () => {
    const picked = await EduNavigator.pushRoute<WatchListType>(
      popupRoute(() => (
        <div
          style={{ marginTop: 'calc(88px + var(--edu-safe-top))', height: 60, background: '#fff' }}
        />
      )),
    );
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <button type="button" onClick={() => void open()}>
      待观看
    </button>
  );
}
