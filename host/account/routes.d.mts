/**
 * Types the default data folder and the reset that makes the service reread its settings.
 */
export declare const DEFAULT_DATA_DIR: string;
export declare function closeAccountService(): void;
