/*
 * Lists the host's telemetry in the order the host keeps it, redrawing on each host change and
 * showing a placeholder entry while the list is empty.
 */
import type { SimulatedHost } from '../../testing/sim_host/sim_host';
import { clockText } from './format';
import { useHostVersion } from './use_host';

/**
 * Indexed directly by `line.kind`, so a new kind needs a label here; the kind also forms the row's
 * CSS class.
 */
const KIND_LABELS = { track: '埋点', multimedia: '音视频监控', log: '日志' } as const;

/** The telemetry events and log lines the host received, newest last. */
export function TelemetryPanel({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  return (
    <ol className="dh-telemetry">
      {host.telemetry.map((line) => (
        <li key={line.id} className={`dh-kind-${line.kind}`}>
          <span className="dh-time">{clockText(line.at)}</span>{' '}
          <span className="dh-badge">{KIND_LABELS[line.kind]}</span>{' '}
          <span className="dh-value">{line.text}</span>
        </li>
      ))}
      {host.telemetry.length === 0 && <li className="dh-empty">还没有</li>}
    </ol>
  );
}
