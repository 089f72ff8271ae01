/**
 * Resolves in a later task of the event loop (not a microtask): work after it runs apart from the
 * current task, so the page can draw and take input between the two. Never fails.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
