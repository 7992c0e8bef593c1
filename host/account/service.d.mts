/**
 * Types the account service, whose Node and fetch entry points share one store and one set of
 * answers.
 */
export declare const DEFAULT_SCRYPT: { N: number; r: number; p: number };
export declare const MAX_SNAPSHOT_BYTES: number;
export declare const MAX_BODY_BYTES: number;
export declare const ATTEMPT_LIMIT: number;
/**
 * Gives "" for anything but a valid mobile number; "+86 138-1234-5678" becomes "13812345678".
 */
export declare function normalizePhone(value: unknown): string;
export interface ServiceOptions {
  dataDir: string;
  scrypt?: { N: number; r: number; p: number };
  sessionMs?: number;
  maxSnapshotBytes?: number;
  maxBodyBytes?: number;
  now?: () => number;
  log?: (line: string) => void;
}
export interface AccountService {
  /**
   * The route has no prefix or leading slash, as in "login".
   */
  handle(req: import("node:http").IncomingMessage, res: import("node:http").ServerResponse, route: string): Promise<void>;
  fetch(request: Request): Promise<Response>;
  /**
   * While isPrivate is false, requests are answered with 503.
   */
  store: { file: string; isPrivate: boolean; snapshotCount(userId: string): number };
  close(): void;
}
export declare function createAccountService(options: ServiceOptions): AccountService;
