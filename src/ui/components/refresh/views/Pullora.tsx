import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useStore } from '../../../../platform/store/react/use_store';
import { recordEarlyInput, type DragDecision } from '../../../common/early_input';
import { dragSlop } from '../physics/drag_slop';
import type { PulloraController } from '../pullora_controller';
import type { PulloraElements } from '../dom/pullora_dom';
import type { PulloraEngine, PulloraFrame } from '../engine/pullora_engine';
import {
  fetchPulloraRuntime,
  pulloraRuntime,
  type PulloraRuntime,
} from '../pullora_runtime_import';
import type { FooterView, HeaderView } from '../slivers/refresh_content_view';
import { createPulloraFrames, PulloraFramesContext } from './pullora_frames';
import type { TaskCallback } from '../slivers/sliver_control_base';
import './pullora.css';

// The track's offset at rest, as the engine writes it (`createFrameWriter`).
const TRACK_AT_REST = { transform: 'translate3d(0,0px,0)' } as const;
/** What a header content component is given: the view of the refresh sliver's state. */
export interface HeaderContentProps {
  readonly view: HeaderView;
}

/** What a footer content component is given: the view of the load sliver's state. */
export interface FooterContentProps {
  readonly view: FooterView;
}

/** A live view of the container, for tools and tests. */
export interface PulloraHandle {
  /** The last frame's layout (scroll offset, open areas, pulled extents), or null before it. */
  frame(): PulloraFrame | null;
}

/** Props of `Pullora`. */
export interface PulloraProps {
  /** The content: rows laid out top to bottom; it must not scroll itself. */
  readonly children?: ReactNode;
  readonly controller: PulloraController;
  readonly refreshCallback: TaskCallback;
  readonly loadCallback: TaskCallback;
  readonly header: ComponentType<HeaderContentProps>;
  readonly footer: ComponentType<FooterContentProps>;
  /** The list's accessible name (it takes the keyboard focus: the scrolling keys pull at its ends). */
  readonly label: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly handleRef?: Ref<PulloraHandle>;
}

/** A press is the list's drag once it has moved past the slop up or down. */
const isListDrag: DragDecision = (_, dy, kind) => Math.abs(dy) > dragSlop[kind] || null;

function browserEngine({ PulloraEngine, browserFrameClock }: PulloraRuntime, props: PulloraProps) {
  return new PulloraEngine({
    controller: props.controller,
    refreshCallback: props.refreshCallback,
    loadCallback: props.loadCallback,
    devicePixelRatio: window.devicePixelRatio || 1,
    clock: browserFrameClock,
  });
}

const HeaderSlot = memo(function HeaderSlot({
  engine,
  content: Content,
}: {
  engine: PulloraEngine;
  content: ComponentType<HeaderContentProps>;
}) {
  const view = useStore(engine.headerViewNotifier);
  return view.shown ? <Content view={view} /> : null;
});

const FooterSlot = memo(function FooterSlot({
  engine,
  content: Content,
}: {
  engine: PulloraEngine;
  content: ComponentType<FooterContentProps>;
}) {
  const view = useStore(engine.footerViewNotifier);
  return view.shown ? <Content view={view} /> : null;
});

/**
 * The scrolling container of every pull-to-refresh list: its content scrolls with the container's
 * own physics, can be pulled past both ends, and the header above and the footer below run a
 * refresh or a load when released beyond 60. The controller is taken once, when it is first shown.
 * Its parent must give it a height (it fills it). Focused, the scrolling keys scroll it, and at an
 * end pull it as a released pull would (no spring under reduced motion). No re-render happens
 * while a finger moves: the frames move the content with transforms, and only a new header or
 * footer view re-renders those.
 */
export function Pullora(props: PulloraProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const safeArea = useRef<HTMLDivElement>(null);
  // The controller and first callbacks, taken when the list is first shown.
  const [shownWith] = useState(props);
  const [engine, setEngine] = useState(() =>
    pulloraRuntime.current ? browserEngine(pulloraRuntime.current, props) : null,
  );
  const earlyInput = useRef<Event[]>([]);
  const [frames] = useState(createPulloraFrames);
  const { refreshCallback, loadCallback, handleRef } = props;

  useEffect(() => {
    if (engine) return;
    let mounted = true;
    // The idle prefetch brings it, or the first input (see the recording below).
    void pulloraRuntime.loaded.then((loaded) => {
      if (mounted) setEngine(browserEngine(loaded, shownWith));
    });
    return () => {
      mounted = false;
    };
  }, [engine, shownWith]);

  useEffect(() => {
    engine?.setCallbacks(refreshCallback, loadCallback);
  }, [engine, refreshCallback, loadCallback]);

  useImperativeHandle(handleRef, () => ({ frame: () => engine?.frameInfo ?? null }), [engine]);

  useEffect(() => {
    const elements = {
      viewport: viewport.current,
      track: track.current,
      content: content.current,
      footer: footer.current,
      safeArea: safeArea.current,
    };
    if (Object.values(elements).some((element) => element === null)) return;
    const bound = elements as PulloraElements;
    const loaded = pulloraRuntime.current;
    if (!engine || !loaded) {
      return recordEarlyInput(bound.viewport, earlyInput.current, isListDrag, fetchPulloraRuntime);
    }
    // Attached first: the input that came before the engine is laid out as it is handed over.
    const write = loaded.createFrameWriter(bound);
    engine.attach((frame) => {
      write(frame);
      frames.value = frame;
    });
    const unbind = loaded.bindPulloraDom(engine, bound, earlyInput.current.splice(0));
    return () => {
      unbind();
      engine.detach();
    };
  }, [engine, frames]);

  return (
    <div
      ref={viewport}
      className={props.className ? `pullora ${props.className}` : 'pullora'}
      style={props.style}
      role="region"
      aria-label={props.label}
      tabIndex={0}
    >
      {/* At rest from the first draw, before the engine writes the offset: the same on screen. */}
      <div ref={track} className="pullora__track" style={TRACK_AT_REST}>
        {/* Both ends are polite live regions: their texts tell a screen reader what a pull did. */}
        <div className="pullora__header" aria-live="polite">
          {engine && <HeaderSlot engine={engine} content={props.header} />}
        </div>
        <div ref={content} className="pullora__content">
          <PulloraFramesContext.Provider value={frames}>
            {props.children}
          </PulloraFramesContext.Provider>
        </div>
        <div ref={safeArea} className="pullora__safe-area" />
        <div ref={footer} className="pullora__footer" aria-live="polite">
          {engine && <FooterSlot engine={engine} content={props.footer} />}
        </div>
      </div>
    </div>
  );
}
