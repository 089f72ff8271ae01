/**
 * The settings of a sheet's title row. Made with `getDefaultSimpleTile` and adjusted by chained
 * setters, each of which changes this object and returns it.
 */
export class SimpleTitleParameter {
  /** The text in the middle; null shows nothing. */
  title: string | null = '';
  /** Show the close icon on the right. */
  rightIconShow = false;
  /** Show the back icon on the left. */
  leftIconShow = false;
  /** Draw the divider under the row. */
  showDivider = true;

  /** A new parameter object with the defaults: empty title, no icons, the divider. */
  static getDefaultSimpleTile(): SimpleTitleParameter {
    return new SimpleTitleParameter();
  }

  /** Sets `title`; returns this object. */
  setTitle(title: string | null): this {
    this.title = title;
    return this;
  }

  /** Sets `rightIconShow`; returns this object. */
  setRightIconShow(show: boolean): this {
    this.rightIconShow = show;
    return this;
  }
}
