/** Request parameters: a map from text to any value the channel codec can carry. */
export type RequestParams = Record<string, unknown>;

/**
 * Removes every entry whose value is null (or undefined) from `map` itself and returns that
 * same map, so the caller sees the cleaned map afterwards.
 */
export function removeNullValue<M extends RequestParams>(map: M): M {
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) Reflect.deleteProperty(map, key);
  }
  return map;
}

/** The arguments of one backend call as carried on the request channel. */
export class Request {
  /** Never set by the module; always sent as null. */
  readonly host: unknown = undefined;

  constructor(
    readonly path: string,
    readonly params: RequestParams | undefined,
    readonly useTavorin: unknown,
  ) {}

  /** The channel's argument map, always with the four keys "host", "path", "params", "use_tavorin". */
  buildMap(): Record<string, unknown> {
    return {
      host: this.host ?? null,
      path: this.path,
      params: this.params ?? null,
      use_tavorin: this.useTavorin,
    };
  }
}
