// Late answers of the host arrive as page events whose detail echoes the request id. This waits
// for the one answer to a request, dropping answers to other requests.

export const HOST_EVENTS = {
  account: "account-result",
  feedback: "feedback-result",
  savedFoodPhoto: "saved-food-photo-result",
  update: "app-update",
  foodPhoto: "food-photo",
} as const;

export class HostTimeout extends Error {
  constructor(event: string) {
    super(`No "${event}" answer in time`);
    this.name = "HostTimeout";
  }
}

/**
 * Resolves with the detail of the first `event` whose `request` equals `request`, or rejects
 * with `HostTimeout` after `timeoutMs`. `send` runs after the listener is in place, so an answer
 * given at once is not missed; when it throws or answers false the wait ends with its error.
 */
export function awaitHostAnswer<T extends { request?: unknown }>(
  event: string,
  request: string,
  timeoutMs: number,
  send: () => boolean,
  target: EventTarget = window,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      target.removeEventListener(event, listen);
      if (timer !== undefined) clearTimeout(timer);
    };
    const listen = (e: Event) => {
      const detail = (e as CustomEvent).detail as T | undefined;
      if (!detail || typeof detail !== "object" || detail.request !== request) return;
      done();
      resolve(detail);
    };
    target.addEventListener(event, listen);
    timer = setTimeout(() => {
      done();
      reject(new HostTimeout(event));
    }, timeoutMs);
    try {
      if (!send()) {
        done();
        reject(new Error("host method missing"));
      }
    } catch (error) {
      done();
      reject(error);
    }
  });
}
