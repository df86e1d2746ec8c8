import { localFileUrl } from '../../platform/localServerUrl';

/** The commands of the reader page, each one JSON object whose members stand in this order. */
export const OPEN_COMMAND = 'open';
export const GOTO_COMMAND = 'goto';
export const NEXT_PAGE_COMMAND = 'next';
export const PREV_PAGE_COMMAND = 'prev';
export const FONT_SIZE_COMMAND = 'fontSize';
export const FONT_FAMILY_COMMAND = 'fontFamily';

export type BridgeCommand =
  | { type: typeof OPEN_COMMAND; url: string }
  | { type: typeof GOTO_COMMAND; target: number | string }
  | { type: typeof NEXT_PAGE_COMMAND }
  | { type: typeof PREV_PAGE_COMMAND }
  | { type: typeof FONT_SIZE_COMMAND; fontSize: number }
  | { type: typeof FONT_FAMILY_COMMAND; fontFamily: string | null };

/**
 * The book's file name is encoded into the address, so a name with "/", "?", "#" or "%" in it
 * still names that one file of the served folder.
 */
const open = (baseAddress: string, fileName: string): BridgeCommand => ({
  type: OPEN_COMMAND,
  url: localFileUrl(baseAddress, fileName),
});
const goTo = (target: number | string): BridgeCommand => ({ type: GOTO_COMMAND, target });
const showNextPage = (): BridgeCommand => ({ type: NEXT_PAGE_COMMAND });
const showPreviousPage = (): BridgeCommand => ({ type: PREV_PAGE_COMMAND });
const setFontSize = (fontSize: string): BridgeCommand => ({
  type: FONT_SIZE_COMMAND,
  fontSize: parseFloat(fontSize),
});
const setFontFamily = (fontFamily: string | null): BridgeCommand => ({
  type: FONT_FAMILY_COMMAND,
  fontFamily,
});

export const COMMAND_FACTORIES = {
  [OPEN_COMMAND]: open,
  [GOTO_COMMAND]: goTo,
  [NEXT_PAGE_COMMAND]: showNextPage,
  [PREV_PAGE_COMMAND]: showPreviousPage,
  [FONT_SIZE_COMMAND]: setFontSize,
  [FONT_FAMILY_COMMAND]: setFontFamily,
} as const;

export type CommandName = keyof typeof COMMAND_FACTORIES;

/**
 * The script that hands one command to the page. The command travels as JSON text, with the two
 * line separators that JavaScript source does not allow inside strings escaped, so nothing a
 * book or a name carries can end the call and run as script of its own.
 */
export function commandScript(command: BridgeCommand): string {
  const json = JSON.stringify(command)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return (
    '(function() {\n' +
    `            window.WebViewBridge.onMessage(${json});\n` +
    '            return true;\n' +
    '        })();'
  );
}
