/**
 * Types the host module; startHost resolves once the server listens, and close stops it.
 */
export declare const DEFAULT_ROOT: string;
export declare function safeFilePath(root: string, pathname: string): string | undefined;
export declare function startHost(options?: { port?: number; host?: string; root?: string; quiet?: boolean }): Promise<{ url: string; port: number; close: () => Promise<void> }>;
