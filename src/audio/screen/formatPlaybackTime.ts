function twoDigits(value: number): string {
  if (value === 0) return '00';
  if (value >= 1 && value <= 9) return `0${value}`;
  return String(value);
}

/** Whole milliseconds as "mm:ss", or "hh:mm:ss" from one hour on (hours may take more digits). */
export function formatPlaybackTime(milliseconds: number): string {
  const s = Math.trunc(milliseconds / 1000);
  const h = Math.trunc(s / 3600);
  const r = ((s % 3600) + 3600) % 3600;
  const m = Math.trunc(r / 60);
  const c = r % 60;
  const hours = twoDigits(h);
  return hours === '00' ? `${twoDigits(m)}:${twoDigits(c)}` : `${hours}:${twoDigits(m)}:${twoDigits(c)}`;
}
