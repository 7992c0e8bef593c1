/*
 * Pins the year range of records and the month arithmetic beside it. The cases pass a fixed date
 * or explicit bounds, so no result depends on today or on a live profile. The range comes first,
 * then the paging and clamping that take it as input, then the helpers on YYYY-MM text.
 */
import { describe, expect, test, vi } from "vitest";
// Vitest lifts this call above the imports, so record_years loads this small object in place of
// the real store.
vi.mock("./record_store", () => ({ state: { bodyProfile: {} } }));
// The default profile comes from the live document; every case here passes its own.
import { clampRecordMonth, clampRecordYear, monthLayout, recordYears, shiftMonth, yearOptions, yearPageStart } from "./record_years";

const in2025 = new Date(2025, 5, 1);

describe("record years", () => {
  test.each([
    [{ age: 30 }, 1995],
    [{ age: 120 }, 1905],
    [{}, 2000],
    [{ age: 0 }, 2000],
    [{ age: 121 }, 2000],
    [{ age: 30.5 }, 2000],
    [{ age: "40" as unknown as number }, 1985],
  ])("profile %j starts at %d", (profile, min) => expect(recordYears(profile, in2025)).toEqual({ min, max: 2025 }));

  test("before 2000 the lower bound is this year", () => {
    expect(recordYears({}, new Date(1998, 0, 1))).toEqual({ min: 1998, max: 1998 });
  });

  const b = { min: 1995, max: 2025 };
  test("year pages count from the lower bound and stop at this year", () => {
    expect([1995, 2006, 2007, 2018, 2019, 2025].map((y) => yearPageStart(y, b))).toEqual([1995, 1995, 2007, 2007, 2019, 2019]);
    expect(yearOptions(2019, b)).toEqual([2019, 2020, 2021, 2022, 2023, 2024, 2025]);
    expect(yearOptions(1995, b)).toHaveLength(12);
  });

  // 0 and non-numeric text count as no year and give the upper bound, while 1990 is a number and
  // rises to the lower one.
  test.each([
    [1990, 1995],
    [2030, 2025],
    [0, 2025],
    ["abc", 2025],
    [2010, 2010],
  ])("year %j clamps to %d", (year, out) => expect(clampRecordYear(year, b)).toBe(out));

  test("months keep their month when the year is clamped; steps cross years", () => {
    expect(clampRecordMonth("1990-05", { min: 2000, max: 2025 })).toBe("2000-05");
    // 2024 * 12 + 0 - 1 is 24287, which splits into year 2023 and remainder 11, hence month 12.
    expect(shiftMonth("2024-01", -1)).toBe("2023-12");
    expect(shiftMonth("2024-03", 12)).toBe("2025-03");
    expect(shiftMonth("2024-12", 1)).toBe("2025-01");
  });

  test("month grid: weeks start on Monday", () => {
    expect(monthLayout("2024-05")).toEqual({ lead: 2, days: 31 }); // 1 May 2024 was a Wednesday
    expect(monthLayout("2024-02")).toEqual({ lead: 3, days: 29 });
    expect(monthLayout("2024-04")).toEqual({ lead: 0, days: 30 });
    expect(monthLayout("2023-10")).toEqual({ lead: 6, days: 31 });
  });
});
