import {
  CurrentStudentModel,
  EduSmallClassRoomInfo,
  EduSmallClassUserInfo,
  EduTrackLogParam,
  EduTrackParam,
  EduUserModel,
} from '../../src/host_bridge';

// Named here, not by `constructor.name`, which a production build shortens.
const RECORDS: readonly [
  abstract new (...args: never[]) => { encode(): Map<string, unknown> },
  string,
][] = [
  [CurrentStudentModel, 'CurrentStudentModel'],
  [EduUserModel, 'EduUserModel'],
  [EduSmallClassRoomInfo, 'EduSmallClassRoomInfo'],
  [EduSmallClassUserInfo, 'EduSmallClassUserInfo'],
  [EduTrackLogParam, 'EduTrackLogParam'],
  [EduTrackParam, 'EduTrackParam'],
];

/**
 * A one-line, readable text of a decoded channel value for the inspector: texts quoted, maps as
 * {key: value}, bridge records as Name{field: value}, byte arrays by length. Never throws; very long
 * texts are cut at `maxLength` characters with "…".
 */
export function valueText(value: unknown, maxLength = 2000): string {
  const text = render(value, 0);
  return text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
}

function render(value: unknown, depth: number): string {
  if (depth > 8) return '…';
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Uint8Array) return `Uint8Array(${value.length})`;
  if (ArrayBuffer.isView(value))
    return `${value.constructor.name}(${(value as unknown as ArrayLike<unknown>).length})`;
  if (Array.isArray(value)) return `[${value.map((v) => render(v, depth + 1)).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${render(k, depth + 1)}: ${render(v, depth + 1)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const record = RECORDS.find(([type]) => value instanceof type);
    if (record) {
      const fields = (value as { encode(): Map<string, unknown> }).encode();
      return `${record[1]}{${[...fields].map(([k, v]) => `${k}: ${render(v, depth + 1)}`).join(', ')}}`;
    }
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${render(v, depth + 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}
