import { useImperativeHandle, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import {
  Directions,
  FlingGestureHandler,
  State,
  TapGestureHandler,
  type HandlerStateChangeEvent,
} from 'react-native-gesture-handler';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { READER_PAGE_HTML } from '../assets/reader/readerPageHtml';
import type { ReaderWebViewProps } from './types/readerWebView';

type StateEvent = HandlerStateChangeEvent<Record<string, unknown>>;

/** Frames the reader page makes itself: epub.js draws chapters in srcdoc, blob and data frames. */
const FRAME_ADDRESSES = ['about:blank', 'about:srcdoc'];
const FRAME_SCHEMES = ['blob:', 'data:'];

/** Whether an address is the reader's own: the local server's origin or a frame of the page. */
export function isReaderAddress(url: string, origin: string): boolean {
  return (
    FRAME_ADDRESSES.includes(url) ||
    FRAME_SCHEMES.some((scheme) => url.startsWith(scheme)) ||
    url === origin ||
    url.startsWith(`${origin}/`)
  );
}

/**
 * The web view hands every address that fails its origin list to the system to open; its list
 * therefore lets every address through to `onShouldStartLoadWithRequest`, which loads the
 * reader's own and drops the rest. Links leave the app only through the page's messages.
 */
const PASS_TO_REQUEST_CHECK = ['*'];

/**
 * The reader page in the system's web view. The page is given as text with the local server as
 * its address, so it reads the book from its own origin and needs no access to the device's
 * files; the view loads nothing but that server's addresses and hands nothing to the system.
 */
export function ReaderWebView({
  ref,
  serverAddress,
  title,
  onMessage,
  onFling,
  onSingleTap,
  onError,
  renderLoading,
  style,
}: ReaderWebViewProps) {
  const webView = useRef<WebView | null>(null);
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => webView.current?.injectJavaScript(script) }),
    [],
  );
  // Built once: later changes of the inputs reach the page through commands only.
  const [source] = useState(() => ({ html: READER_PAGE_HTML, baseUrl: `${serverAddress}/` }));
  const [origin] = useState(serverAddress);

  const onFlingState = (direction: 'left' | 'right') => (event: StateEvent) => {
    if (event.nativeEvent.state === State.ACTIVE) onFling(direction);
  };
  const onTapState = (event: StateEvent) => {
    const { state, oldState } = event.nativeEvent;
    if (Platform.OS === 'ios') {
      // The web view takes the touch on iOS: a tap shows as a recogniser failing at once.
      if (state === State.FAILED && oldState === State.UNDETERMINED) onSingleTap();
    } else if (state === State.ACTIVE) {
      onSingleTap();
    }
  };

  return (
    <FlingGestureHandler direction={Directions.RIGHT} onHandlerStateChange={onFlingState('right')}>
      <FlingGestureHandler direction={Directions.LEFT} onHandlerStateChange={onFlingState('left')}>
        <TapGestureHandler onHandlerStateChange={onTapState}>
          <View style={[{ flex: 1 }, style]}>
            <WebView
              ref={webView}
              source={source}
              accessibilityLabel={title}
              originWhitelist={PASS_TO_REQUEST_CHECK}
              onShouldStartLoadWithRequest={(request) => isReaderAddress(request.url, origin)}
              setSupportMultipleWindows={false}
              javaScriptEnabled
              domStorageEnabled
              allowFileAccess={false}
              allowFileAccessFromFileURLs={false}
              allowUniversalAccessFromFileURLs={false}
              userAgent={Platform.OS}
              bounces={false}
              scrollEnabled={false}
              overScrollMode="never"
              scalesPageToFit={false}
              startInLoadingState
              renderLoading={renderLoading}
              onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
              onError={(event) => onError(new Error(event.nativeEvent.description))}
              style={{ flex: 1, backgroundColor: 'transparent' }}
            />
          </View>
        </TapGestureHandler>
      </FlingGestureHandler>
    </FlingGestureHandler>
  );
}
