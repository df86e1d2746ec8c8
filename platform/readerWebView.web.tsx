import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlingDirection, ReaderWebViewProps } from './types/readerWebView';

/** The reader page, built into the web export's "reader" folder (scripts/readerPage.mjs). */
const READER_PAGE_URL = '/reader/index.html';
const FLING_DISTANCE = 40;
const FLING_TIME = 800;
const TAP_SLOP = 10;
const TAP_TIME = 500;

type Point = { x: number; y: number; onLink: boolean };
type Handlers = {
  onMessage(text: string): void;
  onFling(direction: FlingDirection): void;
  onSingleTap(): void;
  onError(error: Error): void;
};
type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(text: string): void };
  WebViewBridge?: unknown;
  Function: FunctionConstructor;
};

const isLink = (target: EventTarget | null) =>
  Boolean((target as Element | null)?.closest?.('a[href]'));

/**
 * The frame of one reader page: hands it the `ReactNativeWebView` object once loaded, runs
 * scripts inside it, and reads taps and flings from its pointer events (the page passes on those
 * of the book's own frames as "kavro-pointer" events) and from the frame's padding around it.
 */
class FrameSession {
  private handlers: Handlers | null = null;
  private frame: HTMLIFrameElement | null = null;
  private press: (Point & { at: number }) | null = null;

  update(handlers: Handlers): void {
    this.handlers = handlers;
  }

  setFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  inject(script: string): void {
    const page = this.frame?.contentWindow as PageWindow | null | undefined;
    if (page) new page.Function(script)();
  }

  /** The frame's padding lies outside the page: its own presses count too. */
  listenOn(element: HTMLElement): () => void {
    const onDown = (event: PointerEvent) => {
      if (event.target === element)
        this.down({ x: event.clientX, y: event.clientY, onLink: false });
    };
    const onUp = (event: PointerEvent) => {
      if (event.target === element) this.up({ x: event.clientX, y: event.clientY, onLink: false });
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointerup', onUp);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
    };
  }

  connect(): boolean {
    const page = this.frame?.contentWindow as PageWindow | null | undefined;
    let reader = false;
    try {
      reader = Boolean(page?.WebViewBridge);
    } catch {
      // The browser's own error page is of no origin the app may read.
    }
    // A frame that holds some other page (a server's fallback page, an error) is no reader.
    if (!page || !reader) {
      this.handlers?.onError(new Error(`No reader page at ${READER_PAGE_URL}`));
      return false;
    }
    const at = (x: number, y: number, onLink: boolean): Point => {
      const box = this.frame?.getBoundingClientRect() ?? { left: 0, top: 0 };
      return { x: x + box.left, y: y + box.top, onLink };
    };
    page.document.addEventListener('pointerdown', (event) =>
      this.down(at(event.clientX, event.clientY, isLink(event.target))),
    );
    page.document.addEventListener('pointerup', (event) =>
      this.up(at(event.clientX, event.clientY, isLink(event.target))),
    );
    page.document.addEventListener('kavro-pointer', (event) => {
      const detail = (event as CustomEvent).detail as Point & { type: string };
      const point = at(detail.x, detail.y, detail.onLink);
      if (detail.type === 'pointerdown') this.down(point);
      else if (detail.type === 'pointerup') this.up(point);
      else this.press = null;
    });
    page.ReactNativeWebView = {
      postMessage: (text: string) => this.handlers?.onMessage(String(text)),
    };
    return true;
  }

  private down(point: Point): void {
    this.press = { ...point, at: Date.now() };
  }

  private up(point: Point): void {
    const start = this.press;
    this.press = null;
    if (!start || !this.handlers) return;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    const time = Date.now() - start.at;
    if (Math.abs(dx) >= FLING_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy) && time <= FLING_TIME) {
      this.handlers.onFling(dx > 0 ? 'right' : 'left');
    } else if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP && time <= TAP_TIME) {
      if (!start.onLink) this.handlers.onSingleTap();
    }
  }
}

/**
 * The reader page in a same-origin frame. The frame may run scripts but may not open windows or
 * move the app, so the book's links leave only through the page's "Navigation" messages.
 */
export function ReaderWebView({
  ref,
  title,
  onMessage,
  onFling,
  onSingleTap,
  onError,
  renderLoading,
  style,
}: ReaderWebViewProps) {
  const [session] = useState(() => new FrameSession());
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const rootRef = useCallback((node: View | null) => setRoot(node as unknown as HTMLElement), []);
  const [loaded, setLoaded] = useState(false);
  useLayoutEffect(() => {
    session.update({ onMessage, onFling, onSingleTap, onError });
  });
  useImperativeHandle(ref, () => ({ injectJavaScript: (script) => session.inject(script) }), [
    session,
  ]);
  useEffect(() => (root ? session.listenOn(root) : undefined), [root, session]);

  return (
    <View ref={rootRef} style={[styles.frame, style]}>
      <iframe
        ref={(node) => session.setFrame(node)}
        src={READER_PAGE_URL}
        title={title}
        sandbox="allow-scripts allow-same-origin"
        onLoad={() => setLoaded(session.connect())}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' }}
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {renderLoading()}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
