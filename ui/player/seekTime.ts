const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Seconds as minutes and seconds ("02:05"); minutes are not capped, there is no hours field. */
export function formatSeekTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  let minutes = Math.floor(total / 60);
  let rest = Math.floor(Math.round((total % 60) * 100) / 100);
  // 59.996 s rounds to a whole minute: "01:00", never "00:60".
  if (rest >= 60) {
    minutes += 1;
    rest -= 60;
  }
  return `${pad(minutes)}:${pad(rest)}`;
}

/** The slider's thumb sits 18 points in from the area's left edge. */
export const SEEK_TAP_OFFSET = 18;

/** The position a tap on the track asks for, or null for a tap outside the usable width. */
export function seekValueOfTap(locationX: number, width: number, duration: number): number | null {
  const x = locationX - SEEK_TAP_OFFSET;
  if (x < 0 || x > width || width <= 0) return null;
  return (x / width) * duration;
}
