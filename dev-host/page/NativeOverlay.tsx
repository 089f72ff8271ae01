import { useEffect, useState } from 'react';
import type { SimulatedHost } from '../../testing/sim_host/sim_host';
import type { HostNotice, HostToast } from '../../testing/sim_host/sim_host_types';
import { useHostVersion } from './use_host';

const TOAST_MS = 2000;
const NOTICE_MS = 3000;

/**
 * What the native host draws over the module: its dialogs (until a button is pressed), its toasts (two
 * seconds, centred or at the bottom) and a banner for each room, page or check it was asked to open.
 */
export function NativeOverlay({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const toasts = useRecent(host.toasts, TOAST_MS);
  const notices = useRecent(host.notices, NOTICE_MS);
  const dialog = host.dialogs.filter((d) => d.open).at(-1);
  return (
    <div className="dh-native" aria-live="polite">
      {notices.map((n: HostNotice) => (
        <div key={n.id} className="dh-banner">
          <strong>{n.title}</strong>
          <div>{n.detail}</div>
        </div>
      ))}
      {toasts.map((t: HostToast) => (
        <div
          key={t.id}
          className={[
            'dh-toast',
            t.alignment === 1 ? 'dh-toast-center' : 'dh-toast-bottom',
            ...(t.type === 1 ? ['dh-toast-warning'] : []),
          ].join(' ')}
        >
          {t.type === 1 && <span className="dh-toast-icon">!</span>}
          {t.message}
        </div>
      ))}
      {dialog && (
        <div className="dh-dialog-barrier">
          <div className="dh-dialog" role="dialog" aria-label={dialog.title}>
            <div className="dh-dialog-title">{dialog.title}</div>
            <div className="dh-dialog-content">{dialog.content}</div>
            <div className="dh-dialog-buttons">
              {dialog.buttons.map((title, i) => (
                <button
                  key={`${i}-${title}`}
                  type="button"
                  className={title === dialog.mainButton ? 'dh-dialog-main' : undefined}
                  onClick={() => dialog.press(title)}
                >
                  {title}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** The items of `list` until `ms` after each one's time: each disappears on its own timer. */
function useRecent<T extends { id: number; at: number }>(
  list: readonly T[],
  ms: number,
): readonly T[] {
  const [expired, setExpired] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const timers = list
      .filter((item) => !expired.has(item.id))
      .map((item) =>
        setTimeout(
          () => setExpired((previous) => new Set(previous).add(item.id)),
          Math.max(0, item.at + ms - Date.now()),
        ),
      );
    return () => timers.forEach(clearTimeout);
  }, [list, expired, ms]);
  return list.filter((item) => !expired.has(item.id));
}
