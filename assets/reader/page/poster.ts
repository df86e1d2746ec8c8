type Bridge = { postMessage(text: string): void };
type BridgeWindow = { ReactNativeWebView?: Bridge };

/**
 * Posts the page's messages through `ReactNativeWebView`. The host may install it after the page
 * has started (the browser's frame does so once the page has loaded): until then the messages
 * wait, and they leave in order as soon as it is there.
 */
export function createPoster(host: BridgeWindow): (type: string, data: unknown) => void {
  const waiting: string[] = [];
  let bridge: Bridge | undefined = host.ReactNativeWebView;
  if (!bridge) {
    Object.defineProperty(host, 'ReactNativeWebView', {
      configurable: true,
      get: () => bridge,
      set: (value: Bridge) => {
        bridge = value;
        for (const text of waiting.splice(0)) bridge.postMessage(text);
      },
    });
  }
  return (type, data) => {
    const text = JSON.stringify({ type, data });
    if (bridge) bridge.postMessage(text);
    else waiting.push(text);
  };
}
