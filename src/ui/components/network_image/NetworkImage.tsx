import { useState, type ReactNode } from 'react';
import type { BoxFit } from '../../common/PackageImage';
import { imageAddress } from './image_address';
import './network_image.css';

/** Props of `NetworkImage`. */
export interface NetworkImageProps {
  /** The picture's address as the backend gave it; absent, blank or unsafe shows the placeholder. */
  readonly src: string | null | undefined;
  readonly width: number;
  readonly height: number;
  /** How the picture fills the box; `cover` (fill and crop) by default. */
  readonly fit?: BoxFit;
  readonly borderRadius?: number;
  /** Load at once instead of when the box nears the viewport (for pictures above the fold). */
  readonly eager?: boolean;
  /** Text for a picture that carries meaning; covers beside their title are decorative (""). */
  readonly alt?: string;
  readonly className?: string;
  /** Drawn over the picture (badges) in the box's one grid cell, clipped to the box. */
  readonly children?: ReactNode;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * A picture fetched by address (covers, avatars) in a box of fixed size, so the layout never
 * moves: a quiet grey placeholder until the picture has loaded, and for good when the address is
 * empty, unsafe or fails to load; never the browser's broken-image icon. Decoded off the main
 * path (`decoding="async"`) and, unless `eager`, loaded only when near the viewport.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'cover',
  borderRadius,
  eager = false,
  alt = '',
  className,
  children,
}: NetworkImageProps) {
  const address = imageAddress(src, document.baseURI);
  const [loaded, setLoaded] = useState<{ address: string; status: LoadStatus } | null>(null);
  const status: LoadStatus =
    address === null ? 'failed' : loaded?.address === address ? loaded.status : 'loading';
  return (
    <div
      className={className ? `qv-network-image ${className}` : 'qv-network-image'}
      data-status={status}
      style={{ width, height, borderRadius }}
    >
      {address !== null && status !== 'failed' && (
        // `loading` and `decoding` before `src`: Preact sets attributes in prop order, and a
        // picture whose src comes first starts its fetch at once, lazy or not.
        <img
          className="qv-network-image__img"
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          src={address}
          alt={alt}
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setLoaded({ address, status: 'loaded' })}
          onError={() => setLoaded({ address, status: 'failed' })}
        />
      )}
      {children}
    </div>
  );
}
