import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types/webPage';

/**
 * The page in an iframe. The app is served cross-origin isolated, so the frame loads without
 * credentials; nothing of the app's origin reaches the page.
 */
export function WebPage({ uri, title, style, contentInset, renderLoading }: WebPageProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri;
  return (
    <View
      style={[
        styles.frame,
        style,
        { paddingTop: contentInset?.top ?? 0, paddingBottom: contentInset?.bottom ?? 0 },
      ]}
    >
      {createElement('iframe', {
        key: uri,
        src: uri,
        title,
        credentialless: 'true',
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoadedUri(uri),
        style: { border: 0, width: '100%', height: '100%', flex: 1, background: 'transparent' },
      })}
      {loading && renderLoading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {renderLoading()}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
