import type { ComponentType } from 'react';

/** One part of the kit gallery: `?section=<id>` shows only it. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly load: () => Promise<ComponentType>;
}

/** Every section, in page order. Add one line per section; its file exports the component by name. */
export const gallerySections: readonly GallerySection[] = [
  {
    id: 'indicator',
    title: 'QvIndicator',
    load: () => import('./sections/IndicatorSection').then((m) => m.IndicatorSection),
  },
  {
    id: 'loading',
    title: 'QvLoading · QvPageLoading',
    load: () => import('./sections/LoadingSection').then((m) => m.LoadingSection),
  },
];
