/*
 * Runs copyAttachment against a real temporary folder through NodeFileStore, checking where the
 * copies land, what they hold and which title they show.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { attachmentTitleOf } from "../../core/model/attachmentColumns";
import { copyAttachment } from "./AttachFileRow";

describe("attaching a file", () => {
  let temp: string | null = null;
  // Resetting the variable keeps a later test that fails before making its folder from removing an
  // old path again.
  afterEach(() => {
    if (temp) rmSync(temp, { recursive: true, force: true });
    temp = null;
  });

  it("copies each pick under its own name, so two files called alike both stay", async () => {
    temp = mkdtempSync(join(tmpdir(), "zelu-crm-attach-"));
    const files = new NodeFileStore(join(temp, "data"));
    const first = new File([new Uint8Array([1, 2])], "report.pdf");
    // The name carries parent-folder steps, yet the copy must still lie inside the store and end
    // in plain "-report.pdf".
    const second = new File([new Uint8Array([3])], "../../report.pdf");
    const [a, b] = [await copyAttachment(first, files), await copyAttachment(second, files)];
    expect(a).not.toBe(b);
    expect([a.endsWith("-report.pdf"), b.endsWith("-report.pdf"), files.isInside(a), files.isInside(b)]).toEqual([true, true, true, true]);
    // Reading both back after the second copy shows that it did not overwrite the first.
    expect([await files.readBytes(a), await files.readBytes(b)]).toEqual([new Uint8Array([1, 2]), new Uint8Array([3])]);
    // both are sent and shown as the file the user picked
    expect([attachmentTitleOf(a), attachmentTitleOf(b)]).toEqual(["report.pdf", "report.pdf"]);
  });
});
