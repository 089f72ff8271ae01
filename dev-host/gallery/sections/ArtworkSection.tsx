/*
 * Renders one captioned-by-tooltip box per entry of a fixed list, handing the path, width and
 * optional package to PackageImage. It keeps no state, so adding a picture means adding an entry
 * to the list.
 */
import { PackageImage } from '../../../src/ui/common/PackageImage';

/**
 * Paths must stay unique, because each one serves as React key, tooltip and test id
 * (`artwork-<path>`). An entry without `package` passes undefined and leaves the choice to
 * PackageImage; the refresh arrow is the one entry that names its package.
 */
const pictures: readonly { path: string; width: number; package?: string }[] = [
  { path: 'assets/images/tab/tab_lession.png', width: 22 },
  { path: 'assets/images/tab/tab_lession_selected.png', width: 22 },
  { path: 'assets/images/tab/tab_profile.png', width: 22 },
  { path: 'assets/images/tab/tab_profile_selected.png', width: 22 },
  { path: 'assets/images/home/unstart_tag.png', width: 38 },
  { path: 'assets/images/home/living_tag.png', width: 38 },
  { path: 'assets/images/home/started_tag.png', width: 38 },
  { path: 'assets/images/home/end_tag.png', width: 38 },
  { path: 'assets/images/home/replay_tag.png', width: 38 },
  { path: 'assets/images/home/live_animation.gif', width: 14 },
  { path: 'assets/images/home/living_pause.png', width: 14 },
  { path: 'assets/images/refresh_down_arrow.png', width: 20, package: 'qivkit_ui' },
  { path: 'assets/images/home/empty_image.png', width: 100 },
  { path: 'assets/images/mine/item_sdk_image_default.png', width: 64 },
  { path: 'assets/images/mine/about_us_icon.png', width: 140 },
];

/** Every picture of both asset packages at the width the screens show it. */
export function ArtworkSection() {
  return (
    <div className="gallery-row">
      {pictures.map((p) => (
        <div className="gallery-item" key={p.path} title={p.path} data-testid={`artwork-${p.path}`}>
          <PackageImage path={p.path} width={p.width} package={p.package} />
        </div>
      ))}
    </div>
  );
}
