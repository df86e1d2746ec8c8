import { redactText, redactValue } from './redact';

/**
 * The developer log: diagnostics under a tag such as "USERSTORE.fetchProducts".
 * Everything written here is redacted first, so no credential reaches the console.
 */
function format(args: unknown[]): unknown[] {
  return args.map((arg) => {
    if (typeof arg === 'string') return redactText(arg);
    if (arg instanceof Error) return redactText(`${arg.name}: ${arg.message}`);
    return redactValue(arg);
  });
}

export const devLog = {
  info(tag: string, ...args: unknown[]): void {
    console.log(tag, ...format(args));
  },
  warn(tag: string, ...args: unknown[]): void {
    console.warn(tag, ...format(args));
  },
  error(tag: string, ...args: unknown[]): void {
    console.error(tag, ...format(args));
  },
};
