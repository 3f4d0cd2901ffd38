// The phone's own time zone. Screens never show a time on it (every time is on the chosen place's
// clock); it only decides whether a page says which zone its times are on.
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
