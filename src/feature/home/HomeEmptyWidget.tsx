import { PackageImage } from '../../ui/common/PackageImage';
import './home_empty_widget.css';

/** Props of `HomeEmptyWidget`. */
export interface HomeEmptyWidgetProps {
  readonly message: string;
}

/**
 * The empty state of a course list: the empty picture (width 100) and below it `message` in grey,
 * centred across the width near the top of the page.
 */
export function HomeEmptyWidget({ message }: HomeEmptyWidgetProps) {
  return (
    <div className="home-empty" role="status">
      <PackageImage path="assets/images/home/empty_image.png" width={100} />
      <p className="home-empty__message">{message}</p>
    </div>
  );
}
