// Every expected type below was worked out by hand from the rule tables, not by running the
// classifier: the prepared pictures are named by these strings, so a rule copied out of order
// would change keys and pictures together and no picture lookup could notice.
import { describe, expect, test } from "vitest";
import { gripStyle, gripTurn, motionProfile } from "./motion";
import { MOTION_FAMILIES, MOTION_FLAGS, type MotionSource } from "./types";

/**
 * Labels pick rules but need not leave a flag: no cable or fixed-machine row below expects an
 * equipment flag, while barbell, dumbbell and kettlebell rows start theirs with bar, db or kb.
 */
const CABLE = "绳索 / 龙门架";
const MACHINE = "固定器械";

/**
 * type is the whole key: the family alone, or the family, "@" and the flags joined by commas.
 * primary lists target muscles and is filled in only where an override depends on it.
 */
type Case = [en: string, label: string, type: string, primary?: string[]];

/**
 * The Chinese name is the same for every row, so differences between results come from the English
 * name, the label and primary. Rows without a fourth element pass undefined, which the default
 * turns into an empty list.
 */
const classify = (en: string, label: string, primary: string[] = []): string => motionProfile({ en, name: "中文名", equipment: label, primary }).type;

// Comparing the complete string makes a missing, extra or swapped flag fail, not just a wrong
// family. The two thigh abductor rows differ only in label and must land in different families.
describe("worked cases", () => {
  test.each<Case>([
    ["barbell bench press - medium grip", "杠铃", "bench@bar,pronated-grip"],
    ["", "徒手", "neutral"],
    ["lying one-arm lateral raise", "哑铃", "rear-fly@db,pronated-grip,prone,one"],
    ["straight-arm pulldown", CABLE, "straight-pulldown@pronated-grip"],
    ["lying close-grip barbell triceps press to chin", "曲杆", "lying-triceps@bar,pronated-grip,narrow,phases"],
    ["one arm turkish get-up", "壶铃", "getup@kb,neutral-grip,one,one"],
    ["calf-machine shoulder shrug", MACHINE, "calf-shrug"],
    ["seated leg curl", MACHINE, "seated-curl"],
    ["thigh abductor", MACHINE, "abduction"],
    ["thigh abductor", "弹力带", "standing-abduction"],
  ])("%s (%s) → %s", (en, label, type) => {
    expect(motionProfile({ en, name: "", equipment: label }).type).toBe(type);
  });

  test("a custom exercise classifies its own name when it has no English one", () => {
    expect(motionProfile({ en: "", name: "Bench Press", equipment: "杠铃" }).type).toBe("bench@bar,pronated-grip");
    expect(motionProfile({ name: "Bench Press", equipment: "杠铃" }).type).toBe("bench@bar,pronated-grip");
  });

  // The order of the grip words matters: 正反握 contains 反握, so testing for 反握 first would turn the
  // mixed-grip row into supinated-grip. The last row has no grip word and gets only bar, because
  // the neutral family brings no default grip for a barbell.
  test.each([
    ["反握杠铃划船", "杠铃", "neutral@bar,supinated-grip"],
    ["正反握硬拉", "杠铃", "neutral@bar,mixed-grip"],
    ["正握引体", "徒手", "neutral@pronated-grip"],
    ["锤式弯举", "哑铃", "neutral@db,neutral-grip"],
    ["我的卧推", "杠铃", "neutral@bar"],
  ])("a Chinese name %s keeps the neutral family; grip words still add a style", (name, label, type) => {
    // primary is chest in every row to show that the muscle alone does not pull a name into the
    // bench family; the override tested further down also needs matching English words.
    expect(motionProfile({ en: "", name, equipment: label, primary: ["chest"] }).type).toBe(type);
  });

  test("the profile carries the family, the flags in order and the label as read", () => {
    // The name is matched without regard to case, while the label comes back unchanged. Flags form
    // a list, not a set: a get-up brings one by itself and "one arm" adds a second, so removing
    // duplicates would change the key.
    expect(motionProfile({ en: "One Arm Turkish Get-Up", equipment: "壶铃" })).toEqual({
      family: "getup",
      flags: ["kb", "neutral-grip", "one", "one"],
      type: "getup@kb,neutral-grip,one,one",
      equipment: "壶铃",
    });
    // With every field absent the result is still complete: equipment becomes an empty string
    // instead of undefined, and type has no trailing "@".
    expect(motionProfile({})).toEqual({ family: "neutral", flags: [], type: "neutral", equipment: "" });
  });
});

// Many of these names fit more than one row. "upright barbell row" also holds the word row, and
// "dips - triceps version" also names the triceps, so moving a general row above a specific one
// changes the family.
describe("name rules: an earlier row wins", () => {
  test.each<Case>([
    ["bodyweight flyes", "徒手", "body-fly"],
    ["bodyweight flyes on rings", "悬吊 / 吊环", "bench-fly"],
    ["car drivers", "杠铃片", "plate-steer@plate"],
    ["kettlebell car drivers", "壶铃", "halo@kb,neutral-grip"],
    ["iron cross", "哑铃", "lateral@db,pronated-grip"],
    ["cable iron cross", CABLE, "cable-cross-down"],
    ["landmine 180's", "杠铃", "landmine-rotation@bar"],
    ["reverse hyperextension", MACHINE, "reverse-hyper"],
    ["standing leg curl", MACHINE, "standing-curl"],
    ["legpress", MACHINE, "leg-press"],
    ["barbell bench press", "杠铃", "bench@bar,pronated-grip"],
    ["upright barbell row", "杠铃", "upright-row@bar,pronated-grip"],
    ["bent over barbell row", "杠铃", "row@bar,pronated-grip"],
    ["t-bar rows", "杠铃", "row@bar,pronated-grip"],
    ["clean and jerk", "杠铃", "jerk@bar,phases"],
    ["dips - triceps version", "徒手", "dip"],
    ["seated calf raise", MACHINE, "seated-calf"],
  ])("%s (%s) → %s", (en, label, type) => expect(classify(en, label)).toBe(type));

  // "throw" and "narrow" both end in the letters row, and "band" ends in and. Plain substring
  // matching would find those words here. "narrow stance" also shows that narrow by itself adds no
  // width flag.
  test.each<Case>([
    ["medicine ball chest throw", "药球", "neutral@ball"],
    ["narrow stance", "徒手", "neutral"],
    ["band hip adductions", "弹力带", "standing-adduction"],
  ])("whole words: %s does not read as row or and", (en, label, type) => expect(classify(en, label)).toBe(type));
});

// Paired rows change a single input to pin down an override's condition. "hack squat" is a
// deadlift with a barbell but hack-squat on a machine, and "machine bench press" labelled as
// bodyweight stays bench, so the word machine in a name does not replace the label.
describe("overrides, in order", () => {
  // The squeeze rows hinge on primary: chest gives bench or incline, triceps leaves neutral. In
  // the pressing rows incline becomes a family of its own, whereas decline stays bench and is
  // added as a flag.
  test.each<Case>([
    ["bench isometric squeeze", "徒手", "bench@pronated-grip", ["chest"]],
    ["incline bench isometric squeeze", "徒手", "incline@pronated-grip", ["chest"]],
    ["bench isometric squeeze", "徒手", "neutral", ["triceps"]],
    ["cable chest press", CABLE, "cable-chest"],
    ["chest press", MACHINE, "press@pronated-grip"],
    ["decline dumbbell press", "哑铃", "bench@db,pronated-grip,decline"],
    ["thigh adductor", MACHINE, "adduction"],
    ["thigh adductor", "弹力带", "standing-adduction"],
    ["seated leg curl", "徒手", "seated-curl"],
    ["seated dumbbell press", "哑铃", "press-seated@db,pronated-grip"],
    ["arnold dumbbell press", "哑铃", "press-seated@db,arnold-grip"],
    ["smith machine leg press", "史密斯", "smith-leg-press@bar,smith"],
    ["front squat (clean grip)", "杠铃", "squat@bar,frontload"],
    ["turkish get-up (lunge style)", "壶铃", "getup@kb,neutral-grip,one"],
    ["bent-over lateral raise", "哑铃", "rear-fly@db,neutral-grip"],
    ["back flyes", "哑铃", "rear-fly@db,neutral-grip"],
    ["rear delt row", CABLE, "cable-row@neutral-grip"],
    ["rear delt row", "哑铃", "row@db,neutral-grip"],
    ["calf press on the leg press machine", MACHINE, "calf-press"],
    ["calf raise - seated", MACHINE, "seated-calf"],
    ["incline barbell bench press", "杠铃", "incline@bar,pronated-grip"],
    ["seated barbell military press", "杠铃", "press-seated@bar,pronated-grip"],
    ["seated cable rows", CABLE, "cable-row@neutral-grip"],
    ["machine bench press", "徒手", "bench@pronated-grip"],
    ["leverage incline chest", "其他", "incline@pronated-grip"],
    ["leverage incline chest", MACHINE, "machine-chest"],
    ["leverage shoulder press", "其他", "press-seated@pronated-grip"],
    ["leverage shoulder press", MACHINE, "machine-shoulder"],
    ["hack squat", "杠铃", "deadlift@bar,pronated-grip"],
    ["hack squat", MACHINE, "hack-squat"],
  ])("%s (%s) → %s", (en, label, type, primary) => expect(classify(en, label, primary)).toBe(type));
});

// Flags appear in the order their steps run, and that order is part of the key. reverse-calf comes
// before bar, the grip before its width, and prone before one, so reordering steps renames types
// even when the same flags are found.
describe("flag steps, in order", () => {
  // one and shared-load exclude each other in these rows: a plain kettlebell swing shares the load
  // between the hands, and "one-arm" replaces that with one. A windmill is one-handed by default
  // until "double" removes the flag. "single dumbbell" counts weights, not arms, and so gives
  // shared-load.
  test.each<Case>([
    ["donkey calf raises", "徒手", "calf@donkey"],
    ["reverse calf raises", "杠铃", "calf@reverse-calf,bar"],
    ["smith machine squat", "史密斯", "squat@bar,smith"],
    ["ez-bar curl", "曲杆", "curl@bar,supinated-grip"],
    ["stability ball crunch", "瑞士球", "crunch@swiss"],
    ["medicine ball slam", "药球", "slam@ball"],
    ["plate pinch", "杠铃片", "hold@plate,one"],
    ["wide-grip lat pulldown", CABLE, "pulldown@pronated-grip,wide"],
    ["close-grip front lat pulldown", CABLE, "pulldown@pronated-grip,narrow"],
    ["v-bar pulldown", CABLE, "pulldown@neutral-grip,narrow"],
    ["good morning", "杠铃", "deadlift@bar,pronated-grip,backload"],
    ["barbell shrug behind the back", "杠铃", "shrug@bar,pronated-grip,behind"],
    ["standing dumbbell triceps extension", "哑铃", "overhead@db,shared-load"],
    ["single dumbbell raise", "哑铃", "front@db,pronated-grip,shared-load"],
    ["kettlebell windmill", "壶铃", "windmill@kb,neutral-grip,one"],
    ["double kettlebell windmill", "壶铃", "windmill@kb,neutral-grip"],
    ["dumbbell side bend", "哑铃", "side-bend@db,one"],
    ["kettlebell swing", "壶铃", "swing@kb,neutral-grip,shared-load"],
    ["one-arm kettlebell swings", "壶铃", "swing@kb,neutral-grip,one"],
    ["russian twist", "哑铃", "twist@db,shared-load"],
    ["lying t-bar row", MACHINE, "machine-row@prone"],
    ["incline dumbbell row", "哑铃", "row@db,neutral-grip,prone"],
    ["lying one-arm lateral raise (rear delt)", "哑铃", "rear-fly@db,neutral-grip,prone,one"],
    ["kipping muscle up", "徒手", "muscle-up@pronated-grip,phases"],
    ["around the worlds", "哑铃", "bench-fly@db,neutral-grip,phases"],
    ["alternate hammer curl", "哑铃", "curl@db,neutral-grip,alternate"],
    ["seated dumbbell curl", "哑铃", "curl@db,supinated-grip,seat"],
    ["incline dumbbell flyes", "哑铃", "bench-fly@db,neutral-grip,incline"],
    ["decline barbell bench press", "杠铃", "bench@bar,pronated-grip,decline"],
    ["goblet squat", "壶铃", "squat@kb,neutral-grip,frontload"],
    ["zercher squats", "杠铃", "squat@bar,frontload"],
    ["single leg glute bridge", "徒手", "bridge@oneleg"],
    ["kneeling cable triceps extension", CABLE, "triceps@pronated-grip,kneel"],
  ])("%s (%s) → %s", (en, label, type) => expect(classify(en, label)).toBe(type));
});

// "reverse" has no fixed meaning: it flips the usual grip of the family. A barbell curl is
// normally supinated and becomes pronated, while a barbell row goes from pronated to supinated.
describe("grip style", () => {
  // Explicit grip words come before family defaults, so "mixed grip chin" is not supinated as
  // "chin-up" is. In the last row the named width displaces the neutral grip that a plain seated
  // cable row gets.
  test.each<Case>([
    ["mixed grip chin", "徒手", "pullup@mixed-grip"],
    ["zottman curl", "哑铃", "curl@db,zottman-grip"],
    ["lying pronation", "哑铃", "wrist@db,turn-pronated"],
    ["lying supination", "哑铃", "wrist@db,turn-supinated"],
    ["palms-down wrist curl over a bench", "杠铃", "wrist@bar,pronated-grip"],
    ["underhand cable pulldowns", CABLE, "pulldown@supinated-grip"],
    ["reverse barbell curl", "杠铃", "curl@bar,pronated-grip"],
    ["reverse grip bent-over rows", "杠铃", "row@bar,supinated-grip"],
    ["reverse triceps bench press", "杠铃", "bench@bar,supinated-grip"],
    ["chin-up", "徒手", "pullup@supinated-grip"],
    ["pullups", "徒手", "pullup@pronated-grip"],
    ["machine bicep curl", MACHINE, "machine-curl@supinated-grip"],
    ["butterfly", MACHINE, "pec-deck@neutral-grip"],
    ["face pull", CABLE, "face-pull@neutral-grip"],
    ["wide-grip seated cable row", CABLE, "cable-row@wide"],
  ])("%s (%s) → %s", (en, label, type) => expect(classify(en, label)).toBe(type));

  // The family is passed in, not derived, so a source without any name still gets a grip. The same
  // barbell label gives pronated for row and supinated for curl.
  test("the grip frames ask with the label alone: only family and label rules apply", () => {
    const labelOnly: MotionSource = { equipment: "壶铃" };
    expect(gripStyle(labelOnly, "plank")).toBe("neutral-grip");
    expect(gripStyle({ equipment: "哑铃" }, "row")).toBe("neutral-grip");
    expect(gripStyle({ equipment: "杠铃" }, "row")).toBe("pronated-grip");
    expect(gripStyle({ equipment: "杠铃" }, "curl")).toBe("supinated-grip");
    expect(gripStyle({ equipment: CABLE }, "cable-row")).toBe("neutral-grip");
    // undefined means no grip flag at all, which is different from the neutral-grip style that a
    // kettlebell gives the same family.
    expect(gripStyle({ equipment: "徒手" }, "plank")).toBeUndefined();
  });
});

describe("forearm turn", () => {
  const PI = Math.PI;
  // Turns are in radians, 0 for supinated and PI for pronated, and q outside 0 to 1 is clamped:
  // 1.5 acts as 1. The Zottman turn depends on direction. Going out it is still 0 at 0.5, half
  // done at 0.925 and PI at 1; returning it is still PI at 0.5, half done at 0.075 and 0 at 0.
  test.each([
    ["arnold-grip", 0, false, 0],
    ["arnold-grip", 0.5, false, PI / 2],
    ["turn-pronated", 1, false, PI],
    ["turn-supinated", 0, false, PI],
    ["turn-supinated", 1, false, 0],
    ["zottman-grip", 0.5, false, 0],
    ["zottman-grip", 0.925, false, PI / 2],
    ["zottman-grip", 1, false, PI],
    ["zottman-grip", 0.5, true, PI],
    ["zottman-grip", 0.075, true, PI / 2],
    ["zottman-grip", 0, true, 0],
    ["pronated-grip", 0.3, false, PI],
    ["supinated-grip", 0.7, false, 0],
    ["mixed-grip", 0.5, false, 0],
    [undefined, 0.5, false, 0],
    ["arnold-grip", 1.5, false, PI],
    ["arnold-grip", -1, false, 0],
  ] as const)("%s at %s (returning %s)", (style, q, returning, turn) => {
    // The half-turn rows may miss PI / 2 by a rounding error, so the comparison allows a tiny
    // tolerance instead of demanding equality.
    expect(gripTurn(style, q, returning)).toBeCloseTo(turn, 12);
  });

  test("returning defaults to false", () => {
    // The middle of a Zottman curl tells the directions apart: 0 going out, PI returning. A
    // default of true would therefore fail here.
    expect(gripTurn("zottman-grip", 0.5)).toBe(0);
  });
});

describe("type names", () => {
  test("every family and flag the classifier can give is a listed name", () => {
    // The count is fixed on purpose in this check, so adding or removing a family means changing
    // this number as well.
    expect(MOTION_FAMILIES).toHaveLength(114);
    // A Set drops repeats, so the sizes differ as soon as one flag is listed twice.
    expect(new Set(MOTION_FLAGS).size).toBe(MOTION_FLAGS.length);
    const texts = ["barbell bench press", "lying one-arm lateral raise", "straight-arm pulldown", "hack squat", "seated leg curl"];
    for (const en of texts) {
      const { family, flags } = motionProfile({ en, equipment: "哑铃" });
      expect(MOTION_FAMILIES).toContain(family);
      for (const flag of flags) expect(MOTION_FLAGS).toContain(flag);
    }
  });
});
