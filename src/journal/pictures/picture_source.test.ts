/*
 * Drives the source choice against a fake page: a plain array serves as the layer stack, a stubbed
 * `window` may carry a host, and a stubbed `document` hands out clickable inputs. A test opens the
 * choice, selects a source, then looks at the host calls, the clicked inputs and the layers left
 * over. The stack and click list are renewed before each test, and the global stubs are removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Layer } from "../shell/context";
import { imageSourceModal, installImageSources, openImageSource, selectImageSource } from "./picture_source";

// The page's hidden inputs and the host, as far as the source choice touches them.
let clicked: string[];
let layers: Layer[];

/**
 * Builds a host offering just the named methods, each logging its name and arguments; undefined
 * leaves the page without a host. The returned list fills up later, as calls arrive.
 */
function setHost(methods: string[] | undefined) {
  const calls: unknown[][] = [];
  const host = methods && Object.fromEntries(methods.map((name) => [name, (...args: unknown[]) => void calls.push([name, ...args])]));
  vi.stubGlobal("window", { LofdrinHost: host });
  return calls;
}

beforeEach(() => {
  clicked = [];
  layers = [];
  // The food input is found only while an own-food editor is in the stack, so its click also shows
  // that the editor was still there after the source layer was popped. Other ids always resolve.
  vi.stubGlobal("document", { getElementById: (id: string) => (id === "food-photo-file" && !layers.some((l) => l.kind === "food-custom") ? null : { click: () => clicked.push(id) }) });
  // The callbacks read `layers` when called, so they see whatever a test pushes or splices
  // afterwards.
  installImageSources({ layer: () => layers.at(-1), push: (layer) => void layers.push(layer), pop: () => void layers.pop() });
});
afterEach(() => vi.unstubAllGlobals());

describe("opening the source choice", () => {
  test.each([
    ["the avatar, over anything", [{ kind: "detail" }], "avatar", true],
    ["a food photo over the own-food editor", [{ kind: "food-custom" }], "food", true],
    ["a food photo over another layer", [{ kind: "food-custom" }, { kind: "confirm" }], "food", false],
    ["a food photo with nothing open", [], "food", false],
    ["an unknown target", [], "banner", false],
  ])("%s", (_, open, target, pushed) => {
    setHost(undefined);
    // The last entry is the top layer: with `confirm` above the editor, a food request is refused.
    layers.push(...(open as Layer[]));
    const before = layers.length;
    openImageSource(target);
    expect(layers.length - before).toBe(pushed ? 1 : 0);
    if (pushed) expect(layers.at(-1)).toEqual({ kind: "image-source", target });
  });

  test("titles follow the target", () => {
    expect(imageSourceModal({ kind: "image-source", target: "avatar" })?.title).toBe("选择头像来源");
    expect(imageSourceModal({ kind: "image-source", target: "food" })?.title).toBe("选择图片来源");
    expect(imageSourceModal({ kind: "avatar-crop" })).toBeUndefined();
  });
});

describe("handing the request on", () => {
  test.each([
    ["chooseImage takes both targets with the source", ["chooseImage", "chooseAvatar", "chooseFoodPhoto"], "avatar", [["chooseImage", "avatar", "files"]], []],
    ["chooseImage takes a food photo too", ["chooseImage", "chooseFoodPhoto"], "food", [["chooseImage", "food", "files"]], []],
    ["only chooseAvatar: the avatar goes through it", ["chooseAvatar"], "avatar", [["chooseAvatar", "files"]], []],
    ["only chooseAvatar: a food photo falls back to the editor's input", ["chooseAvatar"], "food", [], ["food-photo-file"]],
    ["chooseFoodPhoto takes a food photo without a source", ["chooseFoodPhoto"], "food", [["chooseFoodPhoto"]], []],
    ["no host: the avatar input", undefined, "avatar", [], ["avatar-file"]],
  ])("%s", (_, methods, target, hostCalls, inputs) => {
    const calls = setHost(methods);
    // Without the editor on top, `openImageSource` would push nothing for food and the selection
    // would have no layer to act on.
    if (target === "food") layers.push({ kind: "food-custom" });
    openImageSource(target);
    selectImageSource("files");
    expect(calls).toEqual(hostCalls);
    expect(clicked).toEqual(inputs);
    // The source layer is gone whichever route took the request, and the editor beneath it stays.
    expect(layers.map((l) => l.kind)).toEqual(target === "food" ? ["food-custom"] : []);
  });

  test("an unknown source, or no source layer on top, does nothing", () => {
    const calls = setHost(["chooseImage"]);
    openImageSource("avatar");
    // An unknown source is rejected before the pop, so the choice stays open.
    selectImageSource("camera");
    expect(layers).toHaveLength(1);
    layers.push({ kind: "confirm" });
    selectImageSource("gallery");
    expect(layers).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  test("a food request is dropped when the editor is no longer under the source layer", () => {
    const calls = setHost(["chooseImage"]);
    layers.push({ kind: "food-custom" });
    openImageSource("food");
    // Something replaced the stack while the source layer was open.
    layers.splice(0, 1);
    // The pop empties the stack, so the second check for the editor fails and the request ends
    // before the host or an input is reached.
    selectImageSource("gallery");
    expect(calls).toEqual([]);
    expect(clicked).toEqual([]);
  });
});
