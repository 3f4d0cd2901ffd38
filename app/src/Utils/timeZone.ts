// The civil time zone of a position on Earth, from the time-zone boundary data of
// @photostructure/tz-lookup (derived from timezone-boundary-builder). The data is some 30 kB compressed,
// so it is loaded on the first lookup only, never on the way to the first screen.

type Lookup = (latitudeDeg: number, longitudeDeg: number) => string;

let loading: Promise<Lookup> | null = null;

function lookup(): Promise<Lookup> {
  loading ??= import('@photostructure/tz-lookup').then((m) => m.default);
  // A failed load (an update removed the chunk) is tried again at the next lookup.
  loading.catch(() => (loading = null));
  return loading;
}

/** The IANA zone whose clock is kept at the position ("Europe/London"); out-of-range or non-finite degrees throw. */
export async function timeZoneAt(latitudeDeg: number, longitudeDeg: number): Promise<string> {
  if (!Number.isFinite(latitudeDeg) || latitudeDeg < -90 || latitudeDeg > 90) throw new Error(`Latitude out of range: ${latitudeDeg}`);
  if (!Number.isFinite(longitudeDeg) || longitudeDeg < -180 || longitudeDeg > 180) throw new Error(`Longitude out of range: ${longitudeDeg}`);
  return (await lookup())(latitudeDeg, longitudeDeg);
}
