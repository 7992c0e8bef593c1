import { expect, test, vi } from "vitest";
vi.mock("../store/record_store", () => ({ state: { bodyProfile: {} } }));
// Only the pure choice of icon is tested here; the sheets themselves run in the browser flows.
import { optionIcon } from "./choices";

test.each([
  ["器械筛选", "dumbbell"],
  ["部位与器械", "dumbbell"],
  ["主练部位", "user"],
  ["组间休息时长", "clock"],
  ["记录方式", "book"],
])("options of %s show %s", (label, icon) => expect(optionIcon(label)).toBe(icon));
