/**
 * Types the fixtures loosely, so readers must narrow each field.
 */
export declare const OFF_PRODUCTS: Record<string, Record<string, unknown>>;
