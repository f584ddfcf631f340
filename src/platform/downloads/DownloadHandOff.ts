/** Makes a finished download reachable by the person using the app, outside the app's own folder. */
export interface DownloadHandOff {
  /** `path`: the saved file, inside the app's data folder; `name`: the name it is offered under. */
  handOver(path: string, name: string): Promise<void>;
}

const TYPES: Record<string, string> = {
  pdf: "application/pdf",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  csv: "text/csv",
  txt: "text/plain",
  html: "text/html",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** The content type a viewer is chosen by, from the name's extension. */
export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && TYPES[name.substring(dot + 1).toLowerCase()]) || "application/octet-stream";
}
