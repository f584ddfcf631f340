/** What one generated document says. */
export interface PdfContent {
  title: string;
  /** Text lines under the title; long documents flow onto further pages. */
  lines: string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const LINES_PER_PAGE = 46;

/** Helvetica in the standard encoding covers ASCII; anything else prints as "?". */
function pdfText(text: string): string {
  return `(${text
    .replace(/[^\x20-\x7e]/g, "?")
    .replace(/\\/g, "\\\\")
    .replace(/\(/g, "\\(")
    .replace(/\)/g, "\\)")})`;
}

function pageStream(title: string, lines: string[], pageNo: number, pages: number): string {
  const ops = [
    "BT /F1 18 Tf 50 790 Td",
    `${pdfText(title)} Tj`,
    "ET",
    "0.5 w 50 780 m 545 780 l S",
    "BT /F1 11 Tf 15 TL 50 760 Td",
    ...lines.map((line) => `${pdfText(line)} Tj T*`),
    "ET",
    `BT /F1 9 Tf 50 30 Td ${pdfText(`Page ${pageNo} of ${pages}`)} Tj ET`,
  ];
  return ops.join("\n");
}

/**
 * The header's second line: a comment of bytes above 127, as real PDF writers put it, so that
 * anything handling the file as text instead of bytes breaks it.
 */
export const PDF_BINARY_MARK = "%\u00e2\u00e3\u00cf\u00d3\n";

/**
 * A small, valid PDF. No library: catalogue, page tree, pages, one standard font, one content
 * stream per page and a byte-exact cross-reference table. Every character is one byte (Latin-1).
 */
export function renderPdf(content: PdfContent): Buffer {
  const chunks: string[][] = [];
  for (let i = 0; i < Math.max(content.lines.length, 1); i += LINES_PER_PAGE) {
    chunks.push(content.lines.slice(i, i + LINES_PER_PAGE));
  }
  // 1 catalogue, 2 page tree, 3 font, then a page and its content stream per chunk
  const pageIds = chunks.map((_, i) => 4 + i * 2);
  const objects: string[] = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${chunks.length} >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
  ];
  chunks.forEach((lines, i) => {
    const stream = pageStream(content.title, lines, i + 1, chunks.length);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });

  let out = `%PDF-1.4\n${PDF_BINARY_MARK}`;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
