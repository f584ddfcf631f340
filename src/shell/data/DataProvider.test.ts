/*
 * Pins down the bell's badge text and the DataProvider's counters, stored values and change
 * notifications.
 */
import { describe, expect, it } from "vitest";
import { isUnsetDate } from "../../core/model/ZeluDates";
import { badgeText, DataProvider } from "./DataProvider";

describe("DataProvider", () => {
  // Covers both edges of the badge: zero and below give no text, and 9 is the last figure written
  // out before "9+".
  it.each([
    [0, ""],
    [-2, ""],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("a counter of %i shows %j on the bell", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("keeps each bell's own counter and tells the listeners of every change", () => {
    // A fresh instance instead of getInstance keeps counters and listeners from carrying over
    // between tests.
    const data = new DataProvider();
    let told = 0;
    data.addListener(() => told++);
    data.updateApprovalsCount(3);
    data.updateNotificationsCounter(12);
    expect(told).toBe(2);
    expect(data.getApprovalsOrNotificationCounter("ApprovalCase")).toBe(3);
    // The name is compared through ObjectChecker.areEqual, which has to ignore the surrounding
    // spaces for this to hold.
    expect(data.getApprovalsOrNotificationCounter(" ApprovalCase ")).toBe(3);
    expect(data.getApprovalsOrNotificationCounter("Notification")).toBe(12);
    // any other name, and the empty one, is the notifications counter
    expect(data.getApprovalsOrNotificationCounter("")).toBe(12);
  });

  it("answers the unset date and nothing for keys never stored; a removal of nothing still notifies", () => {
    const data = new DataProvider();
    expect(isUnsetDate(data.getDate("fromDate"))).toBe(true);
    expect(data.getImage("/a.jpg")).toBeUndefined();
    expect([data.containsDate("x"), data.containsImage("x"), data.containsRecord("x")]).toEqual([false, false, false]);
    let told = 0;
    data.addListener(() => told++);
    data.removeImage("/nothing.jpg");
    data.removeRecord("/nothing.wav");
    // Removal notifies without looking whether the key existed, so two removals of nothing still
    // count as two.
    expect(told).toBe(2);
    data.addImage("/a.jpg", new Uint8Array([1, 2]));
    // A second image under the same key replaces the first; the bytes are not appended.
    data.addImage("/a.jpg", new Uint8Array([3]));
    expect([...data.getImage("/a.jpg")!]).toEqual([3]);
  });
});
