import { useCallback, type RefObject } from 'react';

import type { ReaderWebViewHandle } from '../../platform/types/readerWebView';
import { COMMAND_FACTORIES, commandScript, type CommandName } from './bridgeCommands';

type Factory<N extends CommandName> = (typeof COMMAND_FACTORIES)[N];

/** Hands one command to the page, or drops it while there is no web view. */
export function deliverCommand(
  webView: RefObject<ReaderWebViewHandle | null>,
  command: ReturnType<Factory<CommandName>>,
): void {
  webView.current?.injectJavaScript(commandScript(command));
}

function factoryOf<N extends CommandName>(name: N) {
  if (!Object.prototype.hasOwnProperty.call(COMMAND_FACTORIES, name)) {
    throw new Error('Command not found!');
  }
  return COMMAND_FACTORIES[name] as (...args: unknown[]) => ReturnType<Factory<N>>;
}

/** A sender of the named command; a name outside `COMMAND_FACTORIES` fails at once. */
export function useBridgeCommand<N extends CommandName>(
  webView: RefObject<ReaderWebViewHandle | null>,
  name: N,
): (...args: Parameters<Factory<N>>) => void {
  const factory = factoryOf(name);
  return useCallback(
    (...args: Parameters<Factory<N>>) => deliverCommand(webView, factory(...args)),
    [webView, factory],
  );
}
