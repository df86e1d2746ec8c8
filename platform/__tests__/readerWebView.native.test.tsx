// The device's reader web view over react-native-webview: its origin list and request check,
// run through the library's own load decision (createOnShouldStartLoadWithRequest), which hands
// every address that fails the origin list to the system's Linking.
import { render } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { ReaderWebView } from '../readerWebView.native';

type WebViewProps = {
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};
let mockProps: WebViewProps | null = null;

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: WebViewProps) => {
      mockProps = props;
      return null;
    }),
  };
});

const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as {
  createOnShouldStartLoadWithRequest: (
    load: (start: boolean, url: string) => void,
    originWhitelist: string[],
    check: (request: { url: string }) => boolean,
  ) => (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
};

const ORIGIN = 'http://127.0.0.1:8080';

function loadDecision() {
  render(
    <ReaderWebView
      serverAddress={ORIGIN}
      title="Czytnik"
      onMessage={() => undefined}
      onFling={() => undefined}
      onSingleTap={() => undefined}
      onError={() => undefined}
      renderLoading={() => <View />}
    />,
  );
  const props = mockProps!;
  const loads = new Map<string, boolean>();
  const decide = createOnShouldStartLoadWithRequest(
    (start, url) => loads.set(url, start),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  return (url: string) => {
    decide({ nativeEvent: { url, lockIdentifier: 1 } });
    return loads.get(url);
  };
}

describe('the addresses the reader web view loads', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

  beforeEach(() => {
    openURL.mockClear();
    canOpenURL.mockClear();
  });

  it.each([
    [`${ORIGIN}/`, true],
    [`${ORIGIN}/Ksi%C4%85%C5%BCka.epub`, true],
    [ORIGIN, true],
    ['about:blank', true],
    ['about:srcdoc', true],
    [`blob:${ORIGIN}/8c1f0d7e-1b2a-4c3d-9e8f-0a1b2c3d4e5f`, true],
    ['data:text/html;base64,PGgxPkE8L2gxPg==', true],
    ['https://example.com/', false],
    ['http://example.com/', false],
    ['http://127.0.0.1:80801/book.epub', false],
    ['http://127.0.0.1:9090/book.epub', false],
    ['http://localhost:8080/book.epub', false],
    ['tel:+48123456789', false],
    ['mailto:kontakt@kavro.example', false],
    ['file:///data/user/0/pl.kavro.app/files/ebooks/x.epub', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('%s: loaded %s, and never handed to the system', async (url, loaded) => {
    const decide = loadDecision();
    expect(decide(url)).toBe(loaded);
    await Promise.resolve();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
