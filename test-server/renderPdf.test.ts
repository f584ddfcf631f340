/*
 * Checks the generated PDF from two sides: pdf.js opens it and returns its text page by page, and
 * the raw bytes are searched for the header mark and the object offsets.
 */
import { describe, expect, it } from "vitest";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { renderPdf } from "./renderPdf";

async function readPdf(pdf: Buffer) {
  const doc = await getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items without str carry no text and become empty strings.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join("|"));
  }
  return pages;
}

describe("renderPdf", () => {
  it("gives a PDF that a real reader opens, long text flowing onto more pages", async () => {
    // At 46 lines a page, 60 lines give pages of 46 and 14.
    const pdf = renderPdf({ title: "Customer balances (June)", lines: Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`) });
    const pages = await readPdf(pdf);
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain("Customer balances (June)");
    expect(pages[0]).toContain("Line 46");
    expect(pages[1]).toContain("Line 60");
    expect(pages[1]).toContain("Page 2 of 2");
  });

  it("carries bytes above 127 after its header, with a byte-exact cross-reference table", () => {
    const pdf = renderPdf({ title: "طلب Order \\ (1)", lines: ["سطر عربي", "a) b( c\\"] });
    // The line %PDF-1.4 with its newline fills bytes 0 to 8, so the mark starts at 9.
    expect([...pdf.subarray(9, 15)]).toEqual([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]);
    // The bytes do not survive a round trip through UTF-8 text.
    expect(Buffer.from(pdf.toString("utf8"), "utf8").equals(pdf)).toBe(false);
    // Latin-1 maps each byte to one character, so string positions equal the byte offsets in the
    // table.
    const bytes = pdf.toString("latin1");
    const xrefAt = Number(/startxref\n(\d+)/.exec(bytes)![1]);
    expect(bytes.substring(xrefAt, xrefAt + 4)).toBe("xref");
    // The free entry ends in f and is skipped, which makes index 0 object 1.
    const offsets = [...bytes.substring(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(bytes.substring(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it("escapes brackets and backslashes so the reader shows them as written", async () => {
    const [page] = await readPdf(renderPdf({ title: "T", lines: ["a) b( c\\"] }));
    expect(page).toContain("a) b( c\\");
  });
});
