/*
 * Draws the panel that shows and changes the simulated host's state. The component keeps no state
 * of its own: each input takes its checked value from the host, and its handler calls a host
 * method, so a choice shows once the host holds it and the panel renders again. The two log-in
 * buttons are disabled in opposite states, so just one can be pressed at a time. The notice list
 * shows the last six, newest first, while its heading counts them all: with eight notices it lists
 * the eighth down to the third.
 */
import {
  BACKEND_SCENARIOS,
  type BackendScenario,
  type SimulatedHost,
} from '../../testing/sim_host/sim_host';
import type { AccountKind } from '../../testing/sim_host/fixtures';
import { UPCOMING_PRESETS } from '../../testing/sim_host/upcoming_fixtures';
import { channelLabel, clockText } from './format';
import { useHostVersion } from './use_host';

/**
 * The id is what goes to `setAccount` and is compared with `host.account`; the label is only
 * display text. The type rejects an unknown id but does not demand an entry for each kind, so a
 * kind added to AccountKind gets no radio until it is listed here.
 */
const ACCOUNTS: readonly { id: AccountKind; label: string }[] = [
  { id: 'threeStudents', label: '三个学员' },
  { id: 'oneStudent', label: '一个学员' },
  { id: 'noStudents', label: '没有学员' },
];

/**
 * Milliseconds. Each number is the radio's key, its label and the value passed to `setLatency`.
 * The match is exact, so if the host held 500, no radio would be checked.
 */
const LATENCIES = [0, 300, 1000, 3000] as const;

/**
 * The first page takes 2,000 of the 2,020 items and leaves 20 for the next load. The checkbox
 * label spells out these same numbers as fixed text, so change both together. Unticking the box
 * passes null instead, and the box shows as ticked for any value that is not null, not just for
 * this one.
 */
const LONG_LIVE_LISTS = { total: 2020, pageSize: 2000 } as const;

/** The host's state and switches: log-in, account, backend scenario, latency, channels without handler. */
export function HostControls({ host }: { host: SimulatedHost }) {
  // Called for its effect on rendering; the return value is not used. The markup below reads
  // fields straight off `host`, and the same object can arrive as the prop while those fields
  // change, so neither the prop nor local state would signal a change. Keep the call even though
  // it looks idle.
  useHostVersion(host);
  // An empty `studentId` counts as no student and shows "无". The two fallbacks differ: `??`
  // replaces only a missing name, while `||` also replaces an empty school name, so a student with
  // an id and an empty school shows "无机构".
  const student = host.currentStudent;
  return (
    <>
      <section className="dh-card">
        <h2>宿主</h2>
        <dl className="dh-facts">
          <dt>模块</dt>
          <dd>{host.moduleReady ? '已就绪 (ready)' : '等待 ready…'}</dd>
          <dt>登录</dt>
          <dd>
            {host.loggedIn ? '已登录' : '未登录'}{' '}
            <code>{host.token === '' ? '""' : host.token}</code>
          </dd>
          <dt>当前学员</dt>
          <dd>
            {student.studentId
              ? `${student.studentName ?? ''}（${student.studentId}，${student.schoolName || '无机构'}）`
              : '无'}
          </dd>
          <dt>切换学员提示</dt>
          <dd>{host.hasShownSwitchStudent ? '已提示过' : '未提示'}</dd>
        </dl>
        <div className="dh-row">
          <button type="button" disabled={host.loggedIn} onClick={() => void host.logIn()}>
            登录 (didLogin)
          </button>
          <button type="button" disabled={!host.loggedIn} onClick={() => void host.logOut()}>
            退出登录 (didLogout)
          </button>
          <label className="dh-inline">
            <input
              type="checkbox"
              checked={host.logInOnRequest}
              onChange={(e) => host.setLogInOnRequest(e.target.checked)}
            />
            模块请求登录时自动登录
          </label>
        </div>
        <div className="dh-row">
          <span className="dh-label">账号</span>
          {ACCOUNTS.map((a) => (
            <label key={a.id} className="dh-inline">
              <input
                type="radio"
                name="account"
                checked={host.account === a.id}
                onChange={() => host.setAccount(a.id)}
              />
              {a.label}
            </label>
          ))}
          <span className="dh-hint">模块下次查询学员时生效（如重新登录）</span>
        </div>
      </section>
      <section className="dh-card">
        <h2>后端</h2>
        <div className="dh-row">
          <span className="dh-label">场景</span>
          {BACKEND_SCENARIOS.map((s) => (
            <label key={s.id} className="dh-inline">
              <input
                type="radio"
                name="scenario"
                checked={host.backend.scenario === s.id}
                onChange={() => host.setBackendScenario(s.id as BackendScenario)}
              />
              {s.label}
            </label>
          ))}
        </div>
        <div className="dh-row">
          <span className="dh-label">开课</span>
          {UPCOMING_PRESETS.map((p) => (
            <label key={p.id} className="dh-inline">
              <input
                type="radio"
                name="upcoming"
                checked={host.backend.upcomingPreset === p.id}
                onChange={() => host.setUpcomingPreset(p.id)}
              />
              {p.label}
            </label>
          ))}
          <span className="dh-hint">
            相对现在；下拉刷新班课页生效。先加载再切到 code 500 并下拉：刷新失败、列表保留
          </span>
        </div>
        <div className="dh-row">
          <span className="dh-label">延迟</span>
          {LATENCIES.map((ms) => (
            <label key={ms} className="dh-inline">
              <input
                type="radio"
                name="latency"
                checked={host.latencyMs === ms}
                onChange={() => host.setLatency(ms)}
              />
              {ms} ms
            </label>
          ))}
        </div>
        <div className="dh-row">
          <span className="dh-label">直播列表</span>
          <label className="dh-inline">
            <input
              type="checkbox"
              checked={host.backend.longLiveLists !== null}
              onChange={(e) => host.setLongLiveLists(e.target.checked ? LONG_LIVE_LISTS : null)}
            />
            长列表（首页 2,000 条，再加载 20 条）
          </label>
        </div>
        <details className="dh-channels">
          <summary>无处理器的通道（{host.unhandledChannels.size}）</summary>
          {host.channels.map((channel) => (
            <label key={channel} className="dh-inline dh-channel">
              <input
                type="checkbox"
                checked={host.unhandledChannels.has(channel)}
                onChange={(e) => host.setChannelUnhandled(channel, e.target.checked)}
              />
              {channelLabel(channel)}
            </label>
          ))}
        </details>
      </section>
      <section className="dh-card">
        <h2>宿主提示（{host.notices.length}）</h2>
        <ol className="dh-notices">
          {host.notices
            .slice(-6)
            .reverse()
            .map((n) => (
              <li key={n.id}>
                <span className="dh-time">{clockText(n.at)}</span> <strong>{n.title}</strong>{' '}
                <code>{n.method}</code>
                <div className="dh-detail">{n.detail}</div>
              </li>
            ))}
          {host.notices.length === 0 && <li className="dh-empty">还没有</li>}
        </ol>
      </section>
    </>
  );
}
