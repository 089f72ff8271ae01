import { useRef, useState } from 'react';
import { WatchListType } from '../models/course_enums';
import { showLiveListPicker } from './HomeLiveSwitchPanel';
import './home_live_switch.css';

/** Props of `HomeLiveSwitch`. */
export interface HomeLiveSwitchProps {
  /** Shows nothing and takes no room (the selection is kept). */
  readonly hidden: boolean;
  /** Called after every pick, also of the list already selected. */
  readonly onChanged: (type: WatchListType) => void;
}

const titles = ['待观看', '已结束'] as const;
const listTypes = [WatchListType.unwatched, WatchListType.end] as const;

/**
 * The live list switch at the end of the home tab row: the selected list's title and a small
 * triangle; a tap opens the pick panel. A pick selects its list and calls `onChanged` with its type;
 * closing the panel without a pick changes nothing.
 */
export function HomeLiveSwitch({ hidden, onChanged }: HomeLiveSwitchProps) {
  const [selected, setSelected] = useState(0);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  if (hidden) return null;
  const pick = async () => {
    setOpen(true);
    const index = await showLiveListPicker(titles, selected);
    setOpen(false);
    // Back where the user was before the panel took the focus.
    button.current?.focus({ preventScroll: true });
    const type = index === undefined ? undefined : listTypes[index];
    if (index === undefined || type === undefined) return;
    setSelected(index);
    onChanged(type);
  };
  return (
    <button
      ref={button}
      type="button"
      className="home-live-switch"
      aria-haspopup="dialog"
      aria-expanded={open}
      onClick={() => void pick()}
    >
      {titles[selected]}
      <svg
        className="home-live-switch__triangle"
        width="8"
        height="5"
        viewBox="0 0 8 5"
        aria-hidden
      >
        <path d="M0 0h8L4 5z" fill="currentColor" />
      </svg>
    </button>
  );
}
