import { createElement, lazy, Suspense } from 'react';
import { gallerySections } from './sections';
import './gallery.css';

// Each section's code loads on first show, so one broken section does not take the page down.
const lazySections = new Map(
  Object.entries(gallerySections).map(
    ([id, load]) => [id, lazy(() => load().then((c) => ({ default: c })))] as const,
  ),
);

function SectionView({ id }: { id: string }) {
  // A module-level lazy component, the same object on every render.
  const Component = lazySections.get(id);
  return (
    <section className="gallery-section" id={id} data-section={id}>
      <h2 className="gallery-section__title">{id}</h2>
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
    if (!lazySections.has(only)) return <p className="gallery-missing">No section "{only}".</p>;
    return <SectionView id={only} />;
  }
  const ids = [...lazySections.keys()];
  return (
    <>
      <nav className="gallery-index">
        <h1>Kit gallery</h1>
        <ul>
          {ids.map((id) => (
            <li key={id}>
              <a href={`?section=${encodeURIComponent(id)}`}>{id}</a>
            </li>
          ))}
        </ul>
      </nav>
      {ids.map((id) => (
        <SectionView key={id} id={id} />
      ))}
    </>
  );
}
