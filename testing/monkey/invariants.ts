import { BACKEND_METHODS } from '../sim_host/backend';
import { comingSoonOf, smallClassesOf } from '../sim_host/fixtures';
import { hostCalls } from '../sim_host/host_calls';
import type { SimulatedHost } from '../sim_host/sim_host';
import type { Screen } from './screen';

/** The invariants a session checks at each checkpoint, by the name a failure reports. */
export const INVARIANTS = [
  'page error',
  'never at rest',
  'left over at rest',
  'blank top page',
  'logged-out leftovers',
  "another student's rows",
  'switcher lists other students',
  'current student disagrees',
  'pull does not reach the backend',
  'rows differ from the first page after a pull',
  'heap or elements unbounded',
  'step threw',
] as const;
export type Invariant = (typeof INVARIANTS)[number];

/** A broken invariant and what was seen. */
export interface Violation {
  readonly invariant: Invariant;
  readonly detail: string;
}

// Far above a session's peak (a few MB of heap, about two thousand elements): a leak, not a screen.
export const MAX_HEAP_BYTES = 64 * 1024 * 1024;
export const MAX_ELEMENTS = 6000;

/** The account's students as the backend last listed them (ids and names), or null if it has not. */
export function listedStudents(
  host: SimulatedHost,
): { readonly ids: string[]; readonly names: string[] } | null {
  const reply = hostCalls(host, BACKEND_METHODS.studentsList)
    .map((e) => e.replyText)
    .filter((text) => text.includes('"code":200'))
    .at(-1);
  if (reply === undefined) return null;
  return {
    ids: [...reply.matchAll(/"student_id":(\d+)/g)].map((m) => m[1] ?? ''),
    names: [...reply.matchAll(/"name":"([^"]*)"/g)].map((m) => m[1] ?? ''),
  };
}

/** The rows of a page the backend answered (`result.content`); none for a failure. */
export function replyRows(reply: string): Record<string, unknown>[] {
  try {
    const page = JSON.parse(reply) as { code?: number; result?: { content?: unknown } };
    const content = page.code === 200 ? page.result?.content : undefined;
    return Array.isArray(content) ? (content as Record<string, unknown>[]) : [];
  } catch {
    return [];
  }
}

/** A small class as the screen reads it: "title · shop" (two students' classes differ in shop). */
export const smallClassText = (row: Record<string, unknown>): string =>
  `${String(row.title ?? '')} · ${String(row.shop_name ?? '')}`;

const violation = (invariant: Invariant, detail: unknown): Violation => ({
  invariant,
  detail: typeof detail === 'string' ? detail : JSON.stringify(detail),
});

function leftOver(screen: Screen): Violation | null {
  const { spinners, covers, overlays, headers, footers, animations } = screen;
  const left = { spinners, covers, overlays, headers, animations };
  if (spinners || covers || overlays || headers || animations || footers.includes('正在加载中'))
    return violation('left over at rest', { ...left, footers });
  return null;
}

function blankTop(screen: Screen): Violation | null {
  const top = screen.routes.map((r) => r.kind).lastIndexOf('page');
  const hidden = screen.routes.slice(Math.max(top, 0)).filter((r) => !r.visible);
  return hidden.length ? violation('blank top page', screen.routes) : null;
}

function loggedOut(screen: Screen, host: SimulatedHost): Violation | null {
  if (host.loggedIn) return null;
  const { tabContent, routes, dialogs, overlays } = screen;
  if (tabContent || routes.length !== 1 || dialogs.length || overlays)
    return violation('logged-out leftovers', { tabContent, routes: routes.length, dialogs });
  return null;
}

/** Shown rows belong to the host's current student, and only while the account still has them. */
function otherStudentsRows(screen: Screen, host: SimulatedHost): Violation | null {
  if (!host.loggedIn) return null;
  const id = host.currentStudent.studentId ?? '';
  const listed = listedStudents(host);
  const current = listed === null || listed.ids.includes(id);
  const titles = new Set(current ? smallClassesOf(id).map(smallClassText) : []);
  const names = new Set(current ? comingSoonOf(id, Date.now()).map((l) => String(l.name)) : []);
  const foreign = [
    ...screen.smallClasses.filter((t) => !titles.has(t)),
    ...screen.upcoming.filter((n) => !names.has(n)),
  ];
  return foreign.length
    ? violation("another student's rows", { student: id, listed: listed?.ids, foreign })
    : null;
}

function switcher(screen: Screen, host: SimulatedHost): Violation | null {
  if (!screen.switcher || !host.loggedIn) return null;
  const listed = listedStudents(host)?.names ?? [];
  const others = screen.switcher.filter((row) => !listed.includes(row.name));
  if (others.length) return violation('switcher lists other students', { listed, others });
  const current = screen.switcher.find((row) => row.current)?.name;
  if (current !== undefined && current !== host.currentStudent.studentName)
    return violation('current student disagrees', {
      switcher: current,
      host: host.currentStudent.studentName,
    });
  return null;
}

function bounded(screen: Screen, heap: number): Violation | null {
  return screen.elements > MAX_ELEMENTS || heap > MAX_HEAP_BYTES
    ? violation('heap or elements unbounded', { elements: screen.elements, heap })
    : null;
}

/** The first invariant the screen at rest breaks, or null. */
export function screenViolation(
  screen: Screen,
  host: SimulatedHost,
  heap: number,
): Violation | null {
  return (
    leftOver(screen) ??
    blankTop(screen) ??
    loggedOut(screen, host) ??
    otherStudentsRows(screen, host) ??
    switcher(screen, host) ??
    bounded(screen, heap)
  );
}

/** A violation of one of the named invariants. */
export { violation };
