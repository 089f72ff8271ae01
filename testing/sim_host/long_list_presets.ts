/** Long lists for performance checks: `total` rows a list, `pageSize` a reply whatever is asked. */
export interface LongLists {
  readonly total: number;
  readonly pageSize: number;
}

/** The long-list presets: every list's rows in one reply, or many pages of 20 loaded one by one. */
export type LongListPreset = 'oneReply20k' | 'oneReply100k' | 'pages1000';

/** Every long-list preset, in the order the dev page lists them, with its label and its lists. */
export const LONG_LIST_PRESETS: readonly {
  id: LongListPreset;
  label: string;
  lists: LongLists;
}[] = [
  { id: 'oneReply20k', label: '一次 20000 条', lists: { total: 20_000, pageSize: 20_000 } },
  { id: 'oneReply100k', label: '一次 100000 条', lists: { total: 100_000, pageSize: 100_000 } },
  { id: 'pages1000', label: '1000 页 × 20 条', lists: { total: 20_000, pageSize: 20 } },
];
