let androidOverride: boolean | undefined;

/** Whether the device runs Android, read from the user agent unless a test has pinned it. */
export function isAndroid(): boolean {
  if (androidOverride !== undefined) return androidOverride;
  return typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent);
}

/** Pins the answer of `isAndroid` (tests); `undefined` goes back to the user agent. */
export function setAndroidOverride(value: boolean | undefined): void {
  androidOverride = value;
}
