// The online search's code, fetched once; until it has arrived there are no hint rows.
type OnlineFood = typeof import("./online_food");

let loaded: OnlineFood | undefined;
let loading: Promise<OnlineFood> | undefined;

/** The online search's functions; one load shared by every caller, retried after a failure. */
export function loadOnlineFood(): Promise<OnlineFood> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import("./online_food").then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The functions when they have loaded, else undefined (and the load is started). */
export function onlineFoodNow(then?: () => void): OnlineFood | undefined {
  if (!loaded) void loadOnlineFood().then(() => then?.(), () => undefined);
  return loaded;
}
