/*
 * Draws a filterable table of the exchanges a simulated host has recorded, with its malformed
 * frames listed underneath. No traffic is copied into React state: a change of the host re-renders
 * the panel, which reads the host's lists again and derives the visible rows from the text filter
 * and the checkbox. Only those two settings and the opened row are held here.
 */
import { useState } from 'react';
import type { SimulatedHost } from '../../testing/sim_host/sim_host';
import { channelLabel, clockText } from './format';
import { useHostVersion } from './use_host';

/**
 * Compared with the whole method name whatever the channel, so a method that merely contains one
 * of these words stays visible.
 */
const TELEMETRY_METHODS = new Set(['track', 'logOrvane', 'logOfMultimediaMonitoring']);

/** Every exchange both ways, decoded: time, direction, channel, method, arguments, reply, time taken. */
export function InspectorPanel({ host }: { host: SimulatedHost }) {
  useHostVersion(host);
  const [filter, setFilter] = useState('');
  const [hideTelemetry, setHideTelemetry] = useState(false);
  // Holds the entry's id, not its row position, so the same exchange stays open when filtering or
  // new traffic moves the rows. Opening a row closes the one before; clicking the open row sets
  // null.
  const [open, setOpen] = useState<number | null>(null);
  // The text test is case-sensitive and runs on the five fields joined by spaces, so a query may
  // span two neighbours, such as a channel's end and the method. Hidden telemetry stays out even
  // when the text matches.
  const entries = host.inspector.filter(
    (e) =>
      !(hideTelemetry && TELEMETRY_METHODS.has(e.method)) &&
      (filter === '' ||
        `${e.channel} ${e.method} ${e.subject} ${e.argsText} ${e.replyText}`.includes(filter)),
  );
  return (
    <div className="dh-inspector">
      <div className="dh-row">
        <input
          className="dh-filter"
          placeholder="筛选通道、方法、内容"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <label className="dh-inline">
          <input
            type="checkbox"
            checked={hideTelemetry}
            onChange={(e) => setHideTelemetry(e.target.checked)}
          />
          隐藏埋点
        </label>
        <span className="dh-count">
          {entries.length} / {host.inspector.length} 次往返
          {host.malformedFrames.length > 0 && `，${host.malformedFrames.length} 个坏帧`}
        </span>
      </div>
      <table className="dh-table">
        <thead>
          <tr>
            <th>时间</th>
            <th>方向</th>
            <th>通道 · 方法</th>
            <th>参数</th>
            <th>回复</th>
            <th>用时</th>
          </tr>
        </thead>
        <tbody>
          {entries.map((e) => (
            <tr
              key={e.id}
              className={open === e.id ? 'dh-open' : undefined}
              onClick={() => setOpen(open === e.id ? null : e.id)}
            >
              <td className="dh-time">{clockText(e.startedAt)}</td>
              <td className={e.direction === 'moduleToHost' ? 'dh-up' : 'dh-down'}>
                {e.direction === 'moduleToHost' ? '模块→宿主' : '宿主→模块'}
              </td>
              <td>
                <div className="dh-channel-name">{channelLabel(e.channel)}</div>
                {!e.channel.endsWith(`.${e.method}`) && (
                  <div className="dh-method">
                    {e.method} {e.subject}
                  </div>
                )}
              </td>
              <td className="dh-value">{e.argsText}</td>
              <td className="dh-value">{e.replyText}</td>
              <td className="dh-ms">{e.durationMs === undefined ? '…' : `${e.durationMs} ms`}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {host.malformedFrames.length > 0 && (
        <ul className="dh-malformed">
          {host.malformedFrames.map((m, i) => (
            <li key={i}>
              {clockText(m.at)} 坏帧：{m.reason} <code>{m.frame.slice(0, 120)}</code>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
