import { COMMAND_FACTORIES, type BridgeCommand } from './bridgeCommands';
import {
  NAVIGATION_MESSAGE,
  PROGRESS_MESSAGE,
  TABLE_OF_CONTENTS_MESSAGE,
  type MessagePayload,
  type ProgressData,
  type TableOfContentsItem,
} from './bridgeMessages';
import type { MessageListener } from './MessageListener';
import type { EpubReaderController, ReaderRef } from './readerController';
import { openExternalLink } from './readerLinks';

/** After "open", the font settings are sent once more, so that the laid-out book takes them. */
export const FONT_RESEND_DELAY = 1000;

export interface FontSettings {
  family: string | null | undefined;
  size: string | undefined;
}

export interface BookSessionOptions {
  listener: MessageListener;
  send(command: BridgeCommand): void;
  baseAddress: string;
  fileName: string;
  /** Counted from 1. */
  initialPage: number;
  readerRef: ReaderRef;
  onLoadComplete(total: number): void;
  onPageChanged(progress: number, page: number): void;
  fonts(): FontSettings;
}

export interface BookSession {
  /** The font step: the family when it is a name or null, then the size when it is set. */
  sendFonts(): void;
  /** A page turn the user made. */
  turn(direction: 'next' | 'prev'): void;
  end(): void;
}

const dataOf = (payload: MessagePayload) => (payload.data ?? {}) as Record<string, unknown>;

/** Opens the book in a ready page and wires the page's messages to the reader. */
export function startBookSession(options: BookSessionOptions): BookSession {
  const { listener, send, readerRef, fonts } = options;
  const goTo = (target: number | string) => send(COMMAND_FACTORIES.goto(target));
  // Once the user has moved the book, the resume jump would take them away from their page.
  let laidOut = false;
  let userMoved = false;

  send(COMMAND_FACTORIES.open(options.baseAddress, options.fileName));
  const controller: EpubReaderController = {
    tableOfContents: [],
    goTo: (target) => {
      if (!laidOut) userMoved = true;
      goTo(target);
    },
  };
  readerRef.controller = controller;

  listener.once(TABLE_OF_CONTENTS_MESSAGE, (payload) => {
    const contents = dataOf(payload).tableOfContents as { toc?: unknown } | undefined;
    controller.tableOfContents = Array.isArray(contents?.toc)
      ? (contents.toc as TableOfContentsItem[])
      : [];
  });
  listener.once(PROGRESS_MESSAGE, (payload) => {
    laidOut = true;
    options.onLoadComplete((dataOf(payload) as unknown as ProgressData).total);
    if (options.initialPage > 1 && !userMoved) goTo(options.initialPage - 1);
    listener.on(PROGRESS_MESSAGE, (later) => {
      const { progress, page } = dataOf(later) as unknown as ProgressData;
      options.onPageChanged(progress, page + 1);
    });
  });
  listener.on(NAVIGATION_MESSAGE, (payload) => openExternalLink(dataOf(payload).url));

  const sendFonts = () => {
    const { family, size } = fonts();
    if (family === null || family) send(COMMAND_FACTORIES.fontFamily(family));
    if (size) send(COMMAND_FACTORIES.fontSize(size));
  };
  sendFonts();
  const resend = setTimeout(() => {
    const { family, size } = fonts();
    send(COMMAND_FACTORIES.fontFamily(family ?? null));
    send(COMMAND_FACTORIES.fontSize(size ?? ''));
  }, FONT_RESEND_DELAY);

  return {
    sendFonts,
    turn: (direction) => {
      if (!laidOut) userMoved = true;
      send(direction === 'next' ? COMMAND_FACTORIES.next() : COMMAND_FACTORIES.prev());
    },
    end: () => clearTimeout(resend),
  };
}
