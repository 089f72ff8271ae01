import { QvLoadFailure } from '../../ui/components/load_failure';

/** The course pages' failure text. */
export const courseLoadFailureText = '课程加载失败';

/**
 * The failure state of a course page: "课程加载失败" and "重新加载", which runs `onRetry`. Drawn
 * inside the page's pull-to-refresh container, so a pull retries as well.
 */
export function HomeFailureWidget({ onRetry }: { readonly onRetry: () => void }) {
  return <QvLoadFailure message={courseLoadFailureText} onRetry={onRetry} />;
}
