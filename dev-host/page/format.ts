/** Wall-clock time of a host event, "HH:MM:SS.mmm". */
export function clockText(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** A short name of a channel for the inspector: "Api.method" of a bridge channel, else the channel. */
export function channelLabel(channel: string): string {
  return channel.replace(/^dev\.flutter\.pigeon\./, '');
}
