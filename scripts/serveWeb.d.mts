export function serveWeb(options: {
  root: string | (() => string);
  port?: number;
  host?: string;
  replace?: { from: string; to: string };
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
