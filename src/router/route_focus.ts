import { useLayoutEffect, useRef, type FocusEvent, type RefObject } from 'react';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The first element of `surface` a keyboard user can reach, else the surface itself. */
function focusTarget(surface: HTMLElement): HTMLElement {
  for (const element of surface.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (element.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
    return element;
  }
  return surface;
}

/**
 * Moves the keyboard focus with the top of the stack. A pushed route takes the focus when it
 * becomes current (its first control, else its surface); the route it covered remembers what had
 * the focus inside it, and gets it back when it is current again. The covered route is inert, so
 * focus can never stay behind a page, a sheet or a pop-up. The first route takes nothing at start:
 * the page keeps the focus where the host left it. Spread `onFocus` on the route's layer.
 */
export function useRouteFocus(
  surface: RefObject<HTMLElement | null>,
  isCurrent: boolean,
  isFirst: boolean,
): { onFocus: (event: FocusEvent<HTMLElement>) => void } {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(false);

  useLayoutEffect(() => {
    const opened = !wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = surface.current;
    if (!isCurrent || !opened || !element) return;
    const last = lastFocused.current;
    if (last?.isConnected && element.contains(last)) last.focus({ preventScroll: true });
    else if (!isFirst || last) focusTarget(element).focus({ preventScroll: true });
  }, [surface, isCurrent, isFirst]);

  return {
    onFocus: (event) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };
}
