/*
 * Shows an EPUB in a web view that loads from a local server of the book's folder, and carries
 * messages and commands between that page and the app. The web view appears once the server has an
 * address and the opening delay has passed; the book session starts when the bridge is ready and
 * the address is known, so either may come first. Page messages are parsed and given to the
 * listener the session uses, while flings and page-turn keys go out through the session.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { texts } from '../../config/texts';
import { orientation } from '../../platform/orientation';
import { ReaderWebView } from '../../platform/readerWebView';
import type { FlingDirection, ReaderWebViewHandle } from '../../platform/types/readerWebView';
import { useRootStore } from '../../stores/RootStoreContext';
import { Loader } from '../../ui/Loader';
import { lockToPortaitOnSmallerDevices } from '../../ui/orientationRules';
import { theme } from '../../ui/theme';
import { usePageTurnKeys } from '../../ui/usePageTurnKeys';
import { NEXT_PAGE_COMMAND, PREV_PAGE_COMMAND } from './bridgeCommands';
import { parseMessage } from './bridgeMessages';
import { startBookSession, type BookSession } from './bookSession';
import type { ReaderRef } from './readerController';
import { getDirectoryPath, getNameFromPath } from './readerPaths';
import { deliverCommand, useBridgeCommand } from './useBridgeCommand';
import { useBridge } from './useBridge';
import { useHttpServer } from './useHttpServer';
import { useMessageListener } from './useMessageListener';

/** The page is shown (and the screen held upright) this long after the view opens. */
export const WEB_VIEW_DELAY = 2000;
/**
 * The least side padding; a larger safe-area inset wins. An inset of 0 gives 10, one of 44 gives
 * 44.
 */
export const MIN_SIDE_PADDING = 10;

export interface EpubViewProps {
  /** "file://" followed by the book's path. */
  url: string;
  readerRef: ReaderRef;
  onLoadComplete(total: number): void;
  /** The percent read and the page counted from 1. */
  onPageChanged(progress: number, page: number): void;
  onPageSingleTap(): void;
  /** The book cannot be shown: the local server did not start on any port, or no reader page. */
  onError(error: Error): void;
  /** Counted from 1. */
  initialPage?: number;
  /** The page-turn keys turn pages, as flings do (off while a sheet or drawer is over the book). */
  pageKeys?: boolean;
}

/** One downloaded EPUB book in the reader page, fed by the local server of its folder. */
export const EpubView = observer(function EpubView({
  url,
  readerRef,
  onLoadComplete,
  onPageChanged,
  onPageSingleTap,
  onError,
  initialPage = 1,
  pageKeys = true,
}: EpubViewProps) {
  const { settingsStore } = useRootStore();
  const insets = useSafeAreaInsets();
  const listener = useMessageListener();
  const ready = useBridge(listener);
  // The newest callbacks, read when a message arrives.
  const latest = useRef({ onLoadComplete, onPageChanged, onPageSingleTap, onError });
  // Has no dependency list, so it runs after every render, and as a layout effect it comes before
  // the effects below: they find this render's callbacks in the ref.
  useLayoutEffect(() => {
    latest.current = { onLoadComplete, onPageChanged, onPageSingleTap, onError };
  });
  const server = useHttpServer(getDirectoryPath(url), { keepAlive: false });
  const baseAddress = server.baseAddress;
  const webView = useRef<ReaderWebViewHandle | null>(null);
  const session = useRef<BookSession | null>(null);
  const [delayPassed, setDelayPassed] = useState(false);
  const showNextPage = useBridgeCommand(webView, NEXT_PAGE_COMMAND);
  const showPreviousPage = useBridgeCommand(webView, PREV_PAGE_COMMAND);

  // Depends on the flag alone; reading `onError` through the ref keeps a new callback from
  // reporting the same failure again.
  useEffect(() => {
    if (server.failed) latest.current.onError(new Error('The local file server did not start'));
  }, [server.failed]);
  // Keeps the values of the first render. A changing `initialPage` therefore does not restart the
  // session in the middle of reading.
  const [opening] = useState({ url, initialPage, readerRef });

  useEffect(() => {
    const timer = setTimeout(() => {
      // Not awaited, and a rejection is ignored, so a device that refuses the rotation still shows
      // the page.
      orientation.apply('portrait').catch(() => undefined);
      setDelayPassed(true);
    }, WEB_VIEW_DELAY);
    return () => {
      // Leaving before the delay ends must not lock the screen to portrait afterwards. The usual
      // orientation rule is then applied again.
      clearTimeout(timer);
      lockToPortaitOnSmallerDevices().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (!ready || !baseAddress) return;
    const { url: bookUrl, initialPage: resumePage, readerRef: handle } = opening;
    const book = startBookSession({
      listener,
      // Passes the ref itself and not its current value, since the web view may mount after the
      // session has started.
      send: (command) => deliverCommand(webView, command),
      baseAddress,
      fileName: getNameFromPath(bookUrl),
      initialPage: resumePage,
      readerRef: handle,
      onLoadComplete: (total) => latest.current.onLoadComplete(total),
      onPageChanged: (progress, page) => latest.current.onPageChanged(progress, page),
      // A function, so the session gets the settings as they are when it asks, not as they were at
      // the start.
      fonts: () => ({ family: settingsStore.ebookFontFamily, size: settingsStore.ebookFontSize }),
    });
    session.current = book;
    // Does not run at once, only on later changes. The array is new each time it is computed, so a
    // change of either setting sends the fonts.
    const stopFollowing = reaction(
      () => [settingsStore.ebookFontFamily, settingsStore.ebookFontSize],
      () => book.sendFonts(),
    );
    return () => {
      // Stopped before the book ends, so no font change is sent to a finished session. Clearing
      // the ref then returns flings to the direct commands.
      stopFollowing();
      book.end();
      session.current = null;
    };
  }, [ready, baseAddress, listener, settingsStore, opening]);

  const onMessage = (text: string) => {
    const message = parseMessage(text);
    // Text that does not parse to a message is dropped.
    if (message) listener.handle(message.type, message.payload);
  };
  // A fling to the right pulls the previous page in; other directions go forward. Without a
  // session the command goes straight to the page.
  const onFling = (direction: FlingDirection) => {
    const turn = direction === 'right' ? 'prev' : 'next';
    if (session.current) session.current.turn(turn);
    else if (turn === 'prev') showPreviousPage();
    else showNextPage();
  };
  // Keys are turned into flings, 'next' into 'left', so both inputs share one path.
  usePageTurnKeys(pageKeys, (turn) => onFling(turn === 'next' ? 'left' : 'right'));

  const frame = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: Math.max(insets.left, MIN_SIDE_PADDING),
    paddingRight: Math.max(insets.right, MIN_SIDE_PADDING),
  };

  return (
    <View style={styles.container}>
      <StatusBar hidden translucent backgroundColor="transparent" />
      {delayPassed && baseAddress ? (
        <ReaderWebView
          ref={webView}
          serverAddress={baseAddress}
          title={texts.accessibility.reader}
          onMessage={onMessage}
          onFling={onFling}
          onSingleTap={() => latest.current.onPageSingleTap()}
          onError={(error) => latest.current.onError(error)}
          renderLoading={() => <Loader />}
          style={frame}
        />
      ) : (
        <ReaderWebViewStandIn style={frame} onTap={() => latest.current.onPageSingleTap()} />
      )}
    </View>
  );
});

/** Until the page shows, a tap on the frame still brings the chrome, so the user can leave. */
function ReaderWebViewStandIn({ style, onTap }: { style: object; onTap(): void }) {
  return <View style={[styles.container, style]} onTouchEnd={onTap} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
});
