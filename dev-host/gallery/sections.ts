import type { ComponentType } from 'react';

/** Loads a section's component; its file exports it by name. */
export type SectionLoader = () => Promise<ComponentType>;

/**
 * Every section of the kit gallery, by id, in page order: `?section=<id>` shows only that one.
 * Add a section with one line here.
 */
export const gallerySections: Readonly<Record<string, SectionLoader>> = {
  theme: () => import('./sections/ThemeSection').then((m) => m.ThemeSection),
  'text-cell': () => import('./sections/TextCellSection').then((m) => m.TextCellSection),
  icon: () => import('./sections/IconSection').then((m) => m.IconSection),
  artwork: () => import('./sections/ArtworkSection').then((m) => m.ArtworkSection),
  indicator: () => import('./sections/IndicatorSection').then((m) => m.IndicatorSection),
  loading: () => import('./sections/LoadingSection').then((m) => m.LoadingSection),
  modal: () => import('./sections/ModalSection').then((m) => m.ModalSection),
  navigator: () => import('./sections/NavigatorSection').then((m) => m.NavigatorSection),
  refresh: () => import('./sections/RefreshSection').then((m) => m.RefreshSection),
  pager: () => import('./sections/PagerSection').then((m) => m.PagerSection),
};
