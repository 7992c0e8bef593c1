// Shapes of the food picture table and of the choice made for one food.

/** Attribution and review record of a packaged photo. */
export interface PhotoCredit {
  credit: string;
  license: string;
  /** The photo's page in the archive it was taken from. */
  url: string;
  provider: string;
  licenseUrl: string;
  reviewedSource: { date: string; sourceSha1: string; original: string; changes: string; bundledSha256: string };
}

/**
 * One row of the packaged photo table. `prefix` and `pattern` test the English name; a row with
 * neither is reached only by its key. `photo` is absent for a key we have no real photo for.
 */
export interface PictureRow {
  key: string;
  prefix?: string;
  pattern?: RegExp;
  title: string;
  photo?: PhotoCredit;
}

export interface PictureChoice {
  /** Packaged photo key. */
  key?: string;
  /** Remote product picture, fetched through the host. */
  remote?: string;
  /** Object address of the food's own image. */
  src?: string;
  caption: string;
  credit?: string;
  url?: string;
  licenseUrl?: string;
  changes?: string;
}

/** What the choice reads of a food. */
export interface PictureFood {
  id?: string;
  name?: string;
  en?: string;
  image?: string;
  provenance?: { provider?: string; url?: string } | Record<string, unknown>;
}
