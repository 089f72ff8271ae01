import { useState } from 'react';

/** Props of `NetworkImage`. */
export interface NetworkImageProps {
  /** The picture's address; empty or absent shows the placeholder only. */
  readonly src: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
  /** Load at once instead of when the box nears the viewport (for pictures above the fold). */
  readonly eager?: boolean;
  readonly className?: string;
}

/**
 * A picture from the backend, filling `width` × `height` and cropped. A quiet grey placeholder
 * shows until it has loaded, and stays for an empty or failed address (never a broken-image icon).
 */
export function NetworkImage({
  src,
  width,
  height,
  borderRadius,
  eager = false,
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: string | undefined; failed: boolean }>({
    src,
    failed: false,
  });
  const failed = state.src === src && state.failed;
  return (
    <span
      className={className}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        borderRadius,
        overflow: 'hidden',
        background: '#f2f3f5',
      }}
    >
      {src && !failed && (
        <img
          src={src}
          alt=""
          decoding="async"
          loading={eager ? 'eager' : 'lazy'}
          draggable={false}
          onError={() => setState({ src, failed: true })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}
