export const E2E_DEMO_PORT: number;
export const E2E_WEB_PORT: number;
export const E2E_WEB_DIR: string;
