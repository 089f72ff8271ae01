import type { Page } from 'playwright-core';

/** The computed look of one element, and its class and inline style. */
export interface ElementLook {
  readonly class: string;
  readonly inline: string;
  readonly visibility: string;
  readonly opacity: string;
  readonly transform: string;
  readonly display: string;
}

/** One `.edu-route`: its data attributes, inert flag and the look of it, its surface and its parent. */
export interface LayerLook {
  readonly data: Readonly<Record<string, string | undefined>>;
  readonly inert: boolean;
  readonly layer: ElementLook | null;
  readonly surface: ElementLook | null;
  readonly parent: ElementLook | null;
}

/** One animation of the document and the element it moves ("class#route id"). */
export interface AnimationLook {
  readonly id: string;
  readonly playState: string;
  readonly currentTime: number | null;
  readonly playbackRate: number;
  readonly target: string | null;
}

/**
 * How the route layers look and how they came to: read when the top page is blank, so the
 * failure tells its cause without a replay (replays of a timing fault rarely fail again).
 */
export interface RouteLook {
  /** The layers, bottom first. */
  readonly layers: readonly LayerLook[];
  readonly animations: readonly AnimationLook[];
  /** The latest changes of the route layers and route animations, oldest first. */
  readonly trail: readonly string[];
}

// Enough to reach back over the steps since the checkpoint before.
const TRAIL_KEPT = 120;

declare global {
  interface Window {
    /** The route layers' recent changes, kept by `recordRouteTrail`. */
    __routeTrail?: string[];
  }
}

/**
 * Keeps, in the page, a trail of what happens to the route layers: layers added and removed, every
 * change of a layer's or surface's class, data attributes, inert flag or inline style, and the
 * route animations made, finished and cancelled, each stamped with `Date.now()` (the clock the
 * driver stamps its steps with; changes are stamped when their records arrive, a microtask after
 * the change). Call before the page loads.
 */
export async function recordRouteTrail(page: Page): Promise<void> {
  await page.addInitScript((kept: number) => {
    const trail: string[] = [];
    window.__routeTrail = trail;
    const note = (text: string) => {
      trail.push(`${Date.now()} ${text}`);
      if (trail.length > kept) trail.splice(0, trail.length - kept);
    };
    const name = (node: Node): string => {
      if (!(node instanceof HTMLElement)) return node.nodeName;
      const layer = node.closest<HTMLElement>('.edu-route');
      const route = layer ? `#${layer.dataset.routeId}(${layer.dataset.routeName ?? ''})` : '';
      return node.classList.contains('edu-route') ? `layer${route}` : `${node.className}${route}`;
    };
    const watched = (node: Node): node is HTMLElement =>
      node instanceof HTMLElement &&
      (node.classList.contains('edu-route') || node.classList.contains('edu-route__surface'));
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && watched(record.target)) {
          const attribute = record.attributeName ?? '';
          const value = record.target.getAttribute(attribute);
          note(`${name(record.target)} ${attribute}=${JSON.stringify(value)}`);
        }
        if (record.type !== 'childList') continue;
        for (const node of record.addedNodes) if (watched(node)) note(`+ ${name(node)}`);
        for (const node of record.removedNodes)
          if (node instanceof HTMLElement && node.classList.contains('edu-route'))
            note(`- layer#${node.dataset.routeId}(${node.dataset.routeName ?? ''})`);
      }
    });
    // The route transitions' animations (the navigator names them "route-…"): made, finished,
    // cancelled. Their events are listened to, never waited for, so the page's timing is kept.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      const options = args[1];
      const id = typeof options === 'object' ? (options.id ?? '') : '';
      if (id.startsWith('route-')) {
        const what = `${id} on ${name(this)}`;
        note(`animate ${what}`);
        animation.addEventListener('finish', () => note(`finished ${what}`));
        animation.addEventListener('cancel', () => note(`cancelled ${what}`));
      }
      return animation;
    };
    const start = () =>
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class', 'style', 'inert', 'data-offstage', 'data-waiting'],
      });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start, { once: true });
  }, TRAIL_KEPT);
}

/** Reads the route layers' look, the animations and the trail. */
export function readRouteLook(page: Page): Promise<RouteLook> {
  return page.evaluate((): RouteLook => {
    const look = (element: Element | null): ElementLook | null => {
      if (!(element instanceof HTMLElement)) return null;
      const style = getComputedStyle(element);
      return {
        class: element.className,
        inline: element.getAttribute('style') ?? '',
        visibility: style.visibility,
        opacity: style.opacity,
        transform: style.transform,
        display: style.display,
      };
    };
    const layers = [...document.querySelectorAll<HTMLElement>('.edu-route')].map((layer) => ({
      data: { ...layer.dataset },
      inert: layer.inert,
      layer: look(layer),
      surface: look(layer.querySelector(':scope > .edu-route__surface')),
      parent: look(layer.parentElement),
    }));
    const animations = document.getAnimations().map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const layer = target?.closest<HTMLElement>('.edu-route');
      return {
        id: animation.id,
        playState: animation.playState,
        currentTime: typeof animation.currentTime === 'number' ? animation.currentTime : null,
        playbackRate: animation.playbackRate,
        target: target ? `${target.className}#${layer?.dataset.routeId ?? ''}` : null,
      };
    });
    return { layers, animations, trail: [...(window.__routeTrail ?? [])] };
  });
}
