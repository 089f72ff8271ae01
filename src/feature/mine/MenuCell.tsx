/** Props of `MenuCell`. */
export interface MenuCellProps {
  readonly title: string;
  readonly onTap: () => void;
}

/** A white box 64 high with a soft shadow and its title centred; a tap anywhere runs `onTap`. */
export function MenuCell({ title, onTap }: MenuCellProps) {
  return (
    <button type="button" className="menu-cell" onClick={onTap}>
      {title}
    </button>
  );
}
