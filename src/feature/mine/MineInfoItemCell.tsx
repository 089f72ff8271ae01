import { useRef, useState } from 'react';
import { PackageImage } from '../../ui/common/PackageImage';
import { QvIcon, QvIcons } from '../../ui/components/icon';
import { avatarAddress } from './avatar_address';
import { useCurrentUser } from './use_current_user';

const DEFAULT_AVATAR = 'assets/images/mine/item_sdk_image_default.png';
const AVATAR_SIZE = 64;

/**
 * The signed-in user's row: the avatar in a 64 circle (the default picture without a user or a
 * loadable address), the name ("匿名用户" without one) and the arrow. Redrawn on every login state,
 * reading the repository's user anew each time; after a failed profile fetch it asks again each
 * time it is shown again (`useCurrentUser`).
 */
export function MineInfoItemCell({ onTap }: { readonly onTap: () => void }) {
  const row = useRef<HTMLDivElement>(null);
  const user = useCurrentUser(row);
  const address = avatarAddress(user?.avatar, document.baseURI);
  return (
    <div
      ref={row}
      className="mine-info"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <Avatar key={address} address={address} />
      <span className="mine-info__name">{user?.name ?? '匿名用户'}</span>
      <QvIcon icon={QvIcons.arrow} size={16} color={0xff969799} />
    </div>
  );
}

/** The picture at `address` cropped into the circle; the default picture if it fails to load. */
function Avatar({ address }: { readonly address: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="mine-info__avatar" data-testid="mine-avatar">
      {address !== null && !failed ? (
        <img
          src={address}
          alt=""
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          draggable={false}
          onError={() => setFailed(true)}
        />
      ) : (
        <PackageImage path={DEFAULT_AVATAR} width={AVATAR_SIZE} height={AVATAR_SIZE} fit="cover" />
      )}
    </div>
  );
}
