import type { CSSProperties } from 'react';
import { packageAssetUrl } from './package_assets';

/** How a picture fits its box: as CSS `object-fit`. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** Props of `PackageImage`. */
export interface PackageImageProps {
  /** An asset path beginning with "assets/images/". */
  path: string;
  /** Width in logical pixels; the height follows the picture unless `height` is given. */
  width: number;
  fit?: BoxFit;
  height?: number;
  /** The package shipping the picture; by default `PlatformConfig.defaultPackage`. */
  package?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture of the app's own assets, from the default asset package (or `package`), at `width`.
 * A missing file shows an empty box of that width; nothing is thrown.
 */
export function PackageImage({
  path,
  width,
  fit,
  height,
  package: pkg,
  className,
  style,
}: PackageImageProps) {
  return (
    <img
      className={className}
      src={packageAssetUrl(path, pkg)}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height: height ?? 'auto',
        objectFit: fit,
        ...style,
      }}
    />
  );
}
