import { useEffect, useState, type RefObject } from 'react';

/**
 * A number that grows each time the element comes back into view: scrolled or paged back into the
 * viewport, its tab panel (`role="tabpanel"`) shown again, or the document shown again (the app
 * back in front). Drawing from it redraws what was
 * worked out against the clock when last drawn.
 */
export function useShownAgain(ref: RefObject<Element | null>): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const again = () => setShown((n) => n + 1);
    let inView = true;
    // In view means half of it at least: a page paged out sits edge to edge with the viewport,
    // which still counts as intersecting.
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        const now = entry.intersectionRatio >= 0.5;
        if (now && !inView) again();
        inView = now;
      },
      { threshold: 0.5 },
    );
    observer.observe(element);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') again();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // A hidden tab keeps its layout, so the observer above does not see it come back.
    const panel = element.closest('[role="tabpanel"]');
    const tabShown = new MutationObserver(() => {
      if (panel && !panel.hasAttribute('hidden')) again();
    });
    if (panel) tabShown.observe(panel, { attributes: true, attributeFilter: ['hidden'] });
    return () => {
      observer.disconnect();
      tabShown.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [ref]);
  return shown;
}
