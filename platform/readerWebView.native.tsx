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
              originWhitelist={[origin]}
              onShouldStartLoadWithRequest={(request) =>
                request.url === 'about:blank' ||
                request.url.startsWith('blob:') ||
                request.url.startsWith('data:') ||
                request.url === origin ||
                request.url.startsWith(`${origin}/`)
              }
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
