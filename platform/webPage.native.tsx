import { Platform, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types/webPage';

export function WebPage({ uri, title, style, contentInset, renderLoading }: WebPageProps) {
  const inset = {
    top: contentInset?.top ?? 0,
    bottom: contentInset?.bottom ?? 0,
    left: 0,
    right: 0,
  };
  // Only iOS knows a content inset; on Android the page is moved in by the same space.
  const androidPadding =
    Platform.OS === 'android' ? { paddingTop: inset.top, paddingBottom: inset.bottom } : null;
  return (
    <View style={[{ flex: 1 }, style, androidPadding]}>
      <WebView
        source={{ uri }}
        accessibilityLabel={title}
        startInLoadingState
        renderLoading={renderLoading}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentInset={inset}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
