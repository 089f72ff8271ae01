import { createElement, lazy, Suspense } from 'react';
import { gallerySections, type GallerySection } from './sections';
import './gallery.css';

// Each section's code loads on first show, so one broken section does not take the page down.
const lazySections = new Map(
  gallerySections.map((s) => [s.id, lazy(() => s.load().then((c) => ({ default: c })))] as const),
);

function SectionView({ section }: { section: GallerySection }) {
  // A module-level lazy component, the same object on every render.
  const Component = lazySections.get(section.id);
  return (
    <section className="gallery-section" id={section.id} data-section={section.id}>
      <h2 className="gallery-section__title">{section.title}</h2>
      <Suspense fallback={null}>{Component && createElement(Component)}</Suspense>
    </section>
  );
}

/** Props of `Gallery`: the section id from `?section=`, or null for all. */
export interface GalleryProps {
  only: string | null;
}

/** The kit gallery: one section when `only` names one, otherwise an index and every section. */
export function Gallery({ only }: GalleryProps) {
  if (only !== null) {
    const section = gallerySections.find((s) => s.id === only);
    if (!section) return <p className="gallery-missing">No section "{only}".</p>;
    return <SectionView section={section} />;
  }
  return (
    <>
      <nav className="gallery-index">
        <h1>Kit gallery</h1>
        <ul>
          {gallerySections.map((s) => (
            <li key={s.id}>
              <a href={`?section=${encodeURIComponent(s.id)}`}>{s.title}</a>
            </li>
          ))}
        </ul>
      </nav>
      {gallerySections.map((s) => (
        <SectionView key={s.id} section={s} />
      ))}
    </>
  );
}
