import { useEffect, useRef, type KeyboardEvent } from 'react';
import { EduNavigator } from '../../../router/edu_navigator';
import { useRouteScope } from '../../../router/route_scope';
import { popupRoute } from '../../../router/routes';
import './home_live_switch.css';

/** Props of `HomeLiveSwitchPanel`. */
export interface HomeLiveSwitchPanelProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
}

/**
 * The pick panel of the live lists, over the whole screen: a transparent band as high as the home
 * navigation bar (the bar stays visible), a white band 60 high with one chip per list, and a dim
 * layer down to the bottom. A chip closes the panel with its index; the white band around the
 * chips does nothing; the transparent band, the dim layer and Escape close it without a result.
 */
export function HomeLiveSwitchPanel({ titles, selectedIndex }: HomeLiveSwitchPanelProps) {
  const scope = useRouteScope();
  const selectedChip = useRef<HTMLButtonElement>(null);
  const close = (result?: number) => {
    if (scope) scope.navigator.remove(scope.route, result);
  };
  useEffect(() => {
    selectedChip.current?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  return (
    <div
      className="home-live-switch-panel"
      role="dialog"
      aria-modal="true"
      aria-label="选择课程列表"
      onKeyDown={onKeyDown}
    >
      <div className="home-live-switch-panel__bar-band" aria-hidden onClick={() => close()} />
      <div className="home-live-switch-panel__choices" role="radiogroup" aria-label="课程列表">
        {titles.map((title, index) => (
          <button
            key={title}
            ref={index === selectedIndex ? selectedChip : undefined}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            className="home-live-switch-panel__chip"
            onClick={() => close(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="home-live-switch-panel__dim" aria-hidden onClick={() => close()} />
    </div>
  );
}

/**
 * Opens the pick panel and resolves with the picked index, or undefined when it closed without a
 * pick (or no navigator is mounted).
 */
export async function showLiveListPicker(
  titles: readonly string[],
  selectedIndex: number,
): Promise<number | undefined> {
  return EduNavigator.pushRoute<number>(
    popupRoute(() => <HomeLiveSwitchPanel titles={titles} selectedIndex={selectedIndex} />),
  );
}
