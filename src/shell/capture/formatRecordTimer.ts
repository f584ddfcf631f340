const pad2 = (n: number) => String(n).padStart(2, "0");

/** The recorder's timer: minutes, seconds and hundredths of the elapsed time ("01:05:43"); minutes wrap at the hour. */
export function formatRecordTimer(elapsedMs: number): string {
  const ms = Number.isFinite(elapsedMs) && elapsedMs > 0 ? Math.floor(elapsedMs) : 0;
  const minutes = Math.floor(ms / 60000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const hundredths = Math.floor((ms % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}:${pad2(hundredths)}`;
}
