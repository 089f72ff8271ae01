import './qv_load_failure.css';

/** The retry control's text. */
export const retryText = '重新加载';

/** Props of `QvLoadFailure`. */
export interface QvLoadFailureProps {
  /** What could not be loaded, a short text. */
  readonly message: string;
  /** Runs on a tap of "重新加载" (Enter and Space on the focused button alike). */
  readonly onRetry: () => void;
}

/**
 * A page or slot whose content could not be loaded: `message` in grey, centred near the top, and
 * below it the "重新加载" button. Announced to screen readers as a status when it appears.
 */
export function QvLoadFailure({ message, onRetry }: QvLoadFailureProps) {
  return (
    <div className="qv-load-failure" role="status">
      <p className="qv-load-failure__message">{message}</p>
      <button type="button" className="qv-load-failure__retry" onClick={onRetry}>
        {retryText}
      </button>
    </div>
  );
}
