/**
 * Types the values that ports.cjs computes on load, for its TypeScript importers.
 */
export const E2E_PORT_BASE: number;
export const E2E_PORT_LAST: number;
export const E2E_WORKERS: number;
export function demoPort(index: number, base?: number): number;
/**
 * With base 4300, index 1 gives 4303.
 */
export function webPort(index: number, base?: number): number;
export const E2E_DEMO_PORT: number;
export const E2E_WEB_PORT: number;
export const E2E_WEB_DIR: string;
export const E2E_STORE_PLACEHOLDER: string;
