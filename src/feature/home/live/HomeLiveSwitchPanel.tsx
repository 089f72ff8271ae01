import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { EduNavigator } from '../../../router/edu_navigator';
import { useRouteScope } from '../../../router/route_scope';
import { popupRoute } from '../../../router/routes';
import './home_live_switch.css';

/** Props of `HomeLiveSwitchPanel`. */
export interface HomeLiveSwitchPanelProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
}

/** The arrow keys of a radio group: the next choice or the one before, wrapping round. */
const arrowSteps: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The pick panel of the live lists, over the whole screen: a transparent band as high as the home
 * navigation bar (the bar stays visible), a white band 60 high with one chip per list, and a dim
 * layer down to the bottom. A chip closes the panel with its index; the white band around the
 * chips does nothing; the transparent band, the dim layer and Escape close it without a result.
 * The chips are one radio group with one tab stop: the arrow keys move the focus and the check
 * to the next chip, and Enter or Space picks the focused one.
 */
export function HomeLiveSwitchPanel({ titles, selectedIndex }: HomeLiveSwitchPanelProps) {
  const scope = useRouteScope();
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const [checked, setChecked] = useState(selectedIndex);
  const close = (result?: number) => {
    if (scope) scope.navigator.remove(scope.route, result);
  };
  // Focused as the panel is committed, not in a later task: a key pressed as soon as the panel
  // shows (the browser runs input ahead of posted tasks) reaches the checked chip.
  useLayoutEffect(() => {
    chips.current[selectedIndex]?.focus({ preventScroll: true });
  }, [selectedIndex]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  const onChoiceKeyDown = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const next = (checked + step + titles.length) % titles.length;
    setChecked(next);
    chips.current[next]?.focus({ preventScroll: true });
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
      <div
        className="home-live-switch-panel__choices"
        role="radiogroup"
        aria-label="课程列表"
        onKeyDown={onChoiceKeyDown}
      >
        {titles.map((title, index) => (
          <button
            key={title}
            ref={(chip) => {
              chips.current[index] = chip;
            }}
            type="button"
            role="radio"
            aria-checked={index === checked}
            tabIndex={index === checked ? 0 : -1}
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
