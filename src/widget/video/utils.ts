/** The clock text of a duration in milliseconds: "01:05", "01:02:05", "100:00:00". */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.trunc(Math.trunc(ms * 1000) / 1_000_000));
  const two = (n: number): string => (n >= 10 ? String(n) : n > 0 ? `0${n}` : '00');
  const hours = two(Math.trunc(seconds / 3600));
  const minutes = two(Math.trunc((seconds % 3600) / 60));
  const rest = two(seconds % 60);
  return `${hours === '00' ? '' : `${hours}:`}${minutes}:${rest}`;
}
