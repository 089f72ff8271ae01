import type { ReactNode, Ref } from 'react';
import {
  Pullora,
  type FooterContentProps,
  type HeaderContentProps,
  type PulloraHandle,
} from './Pullora';
import { pulloraRuntime } from '../pullora_runtime_import';
import type { QvRefreshController } from '../qv_refresh_controller';

// The kit's header and footer come with the list's engine; a list draws them only with it.
function KitHeader(props: HeaderContentProps) {
  const Header = pulloraRuntime.current?.QvRefreshHeader;
  return Header ? <Header {...props} /> : null;
}

function KitFooter(props: FooterContentProps) {
  const Footer = pulloraRuntime.current?.QvRefreshFooter;
  return Footer ? <Footer {...props} /> : null;
}

/** Props of `QvRefresh`. */
export interface QvRefreshProps {
  /** The list's rows (the content must not scroll itself). */
  readonly children?: ReactNode;
  /** Taken once, when the list is first shown; a different one passed later is ignored. */
  readonly controller: QvRefreshController;
  /** Run on release beyond 60 at the top; end it with `controller.finishRefresh`. */
  readonly refreshCallback: (controller: QvRefreshController) => Promise<unknown>;
  /** Run on release beyond 60 at the end; end it with `controller.finishLoad`. */
  readonly loadCallback: (controller: QvRefreshController) => Promise<unknown>;
  /** The list's accessible name. */
  readonly label: string;
  readonly className?: string;
  readonly handleRef?: Ref<PulloraHandle>;
}

/**
 * The kit's pull-to-refresh list: `Pullora` with the kit's header ("下拉可以刷新", "释放立即刷新",
 * "正在刷新...", "刷新完成" or "刷新失败") and footer ("正在加载中...", "没有更多内容了", "加载失败"). It
 * fills its parent's height.
 */
export function QvRefresh({
  children,
  controller,
  refreshCallback,
  loadCallback,
  label,
  className,
  handleRef,
}: QvRefreshProps) {
  return (
    <Pullora
      controller={controller}
      refreshCallback={refreshCallback}
      loadCallback={loadCallback}
      header={KitHeader}
      footer={KitFooter}
      label={label}
      className={className}
      handleRef={handleRef}
    >
      {children}
    </Pullora>
  );
}
