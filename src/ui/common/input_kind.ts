/** The kind of the input the page saw last, as `trackInputKind` writes it on the root element. */
export type InputKind = 'keyboard' | 'pointer';

/** The root element's attribute that holds the `InputKind`; `focus_ring.css` reads it. */
export const INPUT_KIND_ATTRIBUTE = 'data-input-kind';

/**
 * Keeps the kind of the last input on `doc`'s root element: "pointer" from the start and after
 * every press (touch, pen or mouse), "keyboard" after every key. The browser shows a ring on a focus
 * the code moves (into a sheet, a pop-up, a page) whenever it has not seen a pointer, as after a
 * native dialog the web view never saw; with the attribute, such a focus shows a ring only after
 * the keyboard was used. Listens in the capture phase, before any control can stop the event.
 * Returns the function that stops listening (the attribute stays).
 */
export function trackInputKind(doc: Document): () => void {
  const root = doc.documentElement;
  const mark = (kind: InputKind) => () => root.setAttribute(INPUT_KIND_ATTRIBUTE, kind);
  const onKey = mark('keyboard');
  const onPointer = mark('pointer');
  onPointer();
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
