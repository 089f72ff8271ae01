import { options } from 'preact';

/**
 * Runs the passive effects (`useEffect`) of a commit in a task of their own right after it, as
 * React's scheduler does, instead of Preact's wait for the next animation frame: the bridge's
 * ready signal, the holders' listeners and the first requests go out as soon as the screen is
 * committed, also while frames are slow or held (a hidden page, a paused test clock). Installs
 * once; later calls do nothing.
 */
export function installEffectTiming(): void {
  options.requestAnimationFrame = afterCommit;
}

let waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

function afterCommit(callback: () => void): void {
  waiting.push(callback);
  if (waiting.length > 1) return;
  channel ??= openChannel();
  channel.port2.postMessage(null);
}

function openChannel(): MessageChannel {
  const opened = new MessageChannel();
  opened.port1.onmessage = () => {
    const due = waiting;
    waiting = [];
    for (const callback of due) callback();
  };
  return opened;
}
