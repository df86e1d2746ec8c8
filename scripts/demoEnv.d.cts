export function demoEnv(overrides?: { port?: number | string }): Record<string, string>;
