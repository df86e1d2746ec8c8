export function serveWeb(options: {
  root: string | (() => string);
  port?: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
