import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from './fileSystem';
import { loadPdfJs, STANDARD_FONTS_URL } from './pdfjsLoader';
import type { PdfDocumentViewProps } from './types/pdfView';

const FLING_DISTANCE = 40;
const TAP_SLOP = 10;
const TURN_MS = 250;
/** Pages drawn on each side of the one shown, so a turn shows a drawn page. */
const DRAWN_AROUND = 1;

type PageSlot = { canvas: HTMLCanvasElement; drawnWidth: number };
type Callbacks = Pick<
  PdfDocumentViewProps,
  'onLoadComplete' | 'onPageChanged' | 'onError' | 'onPageSingleTap'
>;

const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

/**
 * pdf.js in the browser: the pages lie side by side on a track that moves by one view width per
 * page; a fling turns the page, a tap is passed on. Pages are drawn to fit the view's width
 * (times the zoom), the shown one and its neighbours only.
 */
class PdfPager {
  private callbacks: Callbacks | null = null;
  private viewport: HTMLDivElement | null = null;
  private track: HTMLDivElement | null = null;
  private pdf: PDFDocumentProxy | null = null;
  private slots: PageSlot[] = [];
  private tasks = new Map<number, RenderTask>();
  private zoom = 1;
  /** Counts the openings: the steps of a closed one do nothing. */
  private run = 0;

  /** The file's bytes, asked for as the view was made: its reading overlaps the screen's drawing. */
  private readingAhead: { path: string; bytes: Promise<Uint8Array> } | null = null;

  constructor(private shown: number) {}

  readAhead(uri: string): void {
    const path = pathOf(uri);
    const bytes = fileSystem.readBytes(path);
    // A failure is reported by the opening, which waits for the same bytes.
    bytes.catch(() => undefined);
    this.readingAhead = { path, bytes };
  }

  update(callbacks: Callbacks): void {
    this.callbacks = callbacks;
  }

  setViewport(viewport: HTMLDivElement | null): void {
    this.viewport = viewport;
  }

  setTrack(track: HTMLDivElement | null): void {
    this.track = track;
  }

  private get closed(): boolean {
    return this.run !== this.opened;
  }

  private opened = 0;

  async open(uri: string, onShown: () => void): Promise<void> {
    this.run += 1;
    this.opened = this.run;
    const path = pathOf(uri);
    const ahead = this.readingAhead;
    this.readingAhead = null;
    try {
      const bytes = ahead?.path === path ? ahead.bytes : fileSystem.readBytes(path);
      const [pdfjs, data] = await Promise.all([loadPdfJs(), bytes]);
      const pdf = await pdfjs.getDocument({
        data,
        standardFontDataUrl: STANDARD_FONTS_URL,
        isEvalSupported: false,
      }).promise;
      if (this.closed || !this.track) {
        void pdf.destroy();
        return;
      }
      this.pdf = pdf;
      const track = this.track;
      this.slots = Array.from({ length: pdf.numPages }, () => {
        const box = document.createElement('div');
        // Each page scrolls up and down when it is taller than the view; a sideways swipe is
        // left to the pager (the browser would take it from the pointer otherwise).
        box.style.cssText =
          'flex:none;width:100%;height:100%;overflow-x:hidden;overflow-y:auto;touch-action:pan-y pinch-zoom;display:flex;flex-direction:column;align-items:center;';
        const canvas = document.createElement('canvas');
        box.appendChild(canvas);
        track.appendChild(box);
        return { canvas, drawnWidth: 0 };
      });
      this.shown = Math.min(Math.max(1, this.shown), pdf.numPages);
      this.place(false);
      await this.drawAround();
      if (this.closed) return;
      onShown();
      this.callbacks?.onLoadComplete(pdf.numPages);
    } catch (error) {
      if (!this.closed) {
        this.callbacks?.onError(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  close(): void {
    this.run += 1;
    this.tasks.forEach((task) => task.cancel());
    this.tasks.clear();
    this.drawing.clear();
    this.slots = [];
    this.track?.replaceChildren();
    void this.pdf?.destroy();
    this.pdf = null;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.relayout();
  }

  relayout(): void {
    // Nothing to lay out before the document is open (and the view's width is not read then).
    if (this.slots.length === 0) return;
    this.place(false);
    void this.drawAround();
  }

  show(to: number, animate: boolean): void {
    const pages = this.slots.length;
    if (pages === 0) return;
    const next = Math.min(Math.max(1, Math.round(to)), pages);
    const changed = next !== this.shown;
    this.shown = next;
    this.place(animate);
    void this.drawAround();
    if (changed) this.callbacks?.onPageChanged(next, pages);
  }

  listen(): () => void {
    const element = this.viewport;
    if (!element) return () => {};
    let start: { x: number; y: number; id: number } | null = null;
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      // The swipe's end comes here even when the finger leaves the view.
      try {
        element.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone has nothing to capture.
      }
    };
    const onCancel = (event: PointerEvent) => {
      if (start?.id === event.pointerId) start = null;
    };
    const onUp = (event: PointerEvent) => {
      if (!start || start.id !== event.pointerId) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (Math.abs(dx) >= FLING_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
        this.show(this.shown + (dx < 0 ? 1 : -1), true);
      } else if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) {
        this.callbacks?.onPageSingleTap();
      }
    };
    // A new shape of the view (the device turned) lays the pages out again.
    const observer = new ResizeObserver(() => this.relayout());
    observer.observe(element);
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      observer.disconnect();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }

  private width(): number {
    return this.viewport?.clientWidth ?? 0;
  }

  private place(animate: boolean): void {
    const track = this.track;
    if (!track) return;
    track.style.transition = animate ? `transform ${TURN_MS}ms ease-in-out` : 'none';
    track.style.transform = `translateX(${-(this.shown - 1) * this.width()}px)`;
  }

  /** The shown page first, then its neighbours, so that they never hold the shown one back. */
  private async drawAround(): Promise<void> {
    const pages = this.slots.length;
    const current = this.shown - 1;
    await this.draw(current);
    for (
      let index = Math.max(0, current - DRAWN_AROUND);
      index <= current + DRAWN_AROUND;
      index++
    ) {
      if (index !== current && index < pages) void this.draw(index);
    }
  }

  /** Each page's draw under way: a later call for the same width waits for it, not beside it. */
  private drawing = new Map<number, Promise<void>>();

  private draw(index: number): Promise<void> {
    const pdf = this.pdf;
    const slot = this.slots[index];
    const target = Math.round(this.width() * this.zoom);
    if (!pdf || !slot || target === 0) return Promise.resolve();
    if (slot.drawnWidth === target) return this.drawing.get(index) ?? Promise.resolve();
    slot.drawnWidth = target;
    this.tasks.get(index)?.cancel();
    const run = this.drawPage(pdf, index, slot, target).finally(() => {
      if (this.drawing.get(index) === run) this.drawing.delete(index);
    });
    this.drawing.set(index, run);
    return run;
  }

  private async drawPage(
    pdf: PDFDocumentProxy,
    index: number,
    slot: PageSlot,
    target: number,
  ): Promise<void> {
    const canvas = document.createElement('canvas');
    try {
      const page = await pdf.getPage(index + 1);
      const unit = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const fitted = page.getViewport({ scale: (target / unit.width) * ratio });
      canvas.width = Math.floor(fitted.width);
      canvas.height = Math.floor(fitted.height);
      canvas.style.width = `${target}px`;
      canvas.style.height = `${Math.floor(fitted.height / ratio)}px`;
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Strona ${index + 1}`);
      const task = page.render({ canvasContext: canvas.getContext('2d')!, viewport: fitted });
      this.tasks.set(index, task);
      await task.promise;
    } catch {
      // Cancelled by a newer draw, or the document closed: a later call draws the page anew.
      if (slot.drawnWidth === target) slot.drawnWidth = 0;
      return;
    }
    if (slot.drawnWidth !== target || this.closed) return;
    slot.canvas.replaceWith(canvas);
    slot.canvas = canvas;
  }
}

export function PdfDocumentView({
  ref,
  uri,
  page,
  scale,
  onLoadComplete,
  onPageChanged,
  onError,
  onPageSingleTap,
  renderLoading,
  style,
}: PdfDocumentViewProps) {
  const [pager] = useState(() => {
    // pdf.js and the file start loading as the view is made, before the view is drawn.
    loadPdfJs().catch(() => undefined);
    const made = new PdfPager(page);
    made.readAhead(uri);
    return made;
  });
  const [loaded, setLoaded] = useState(false);

  useLayoutEffect(() => {
    pager.update({ onLoadComplete, onPageChanged, onError, onPageSingleTap });
  });
  useImperativeHandle(ref, () => ({ setPage: (to: number) => pager.show(to, false) }), [pager]);

  useEffect(() => {
    void pager.open(uri, () => setLoaded(true));
    const stopListening = pager.listen();
    return () => {
      stopListening();
      pager.close();
    };
  }, [pager, uri]);

  useEffect(() => {
    pager.setZoom(scale);
  }, [pager, scale]);

  return (
    <View style={[styles.frame, style]}>
      <div
        ref={(node) => pager.setViewport(node)}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'pan-y pinch-zoom',
          userSelect: 'none',
        }}
      >
        <div
          ref={(node) => pager.setTrack(node)}
          style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%' }}
        />
      </div>
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {renderLoading()}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
