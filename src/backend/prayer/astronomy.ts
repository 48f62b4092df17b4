/*
 * The sun's position and the prayer times of one day, as plain doubles. Times
 * are hours of the day; nothing here is rounded or wrapped into one day.
 */

const PI = 3.141592653589793;
const RAD_TO_DEG = 180 / PI;

export function degSin(angle: number): number {
  return Math.sin((angle * PI) / 180);
}

export function degCos(angle: number): number {
  return Math.cos((angle * PI) / 180);
}

export function degTan(angle: number): number {
  return Math.tan((angle * PI) / 180);
}

/** x into [0, range). */
function normalise(x: number, range: number): number {
  const r = x - Math.floor(x / range) * range;
  return r < 0 ? r + range : r;
}

/** The Julian day number of a calendar date at 0 h UT. */
export function julianDay(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m <= 2) {
    y -= 1;
    m += 12;
  }
  const a = Math.floor(y / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + b - 1524.5;
}

export interface SunPosition {
  /** Degrees. */
  declination: number;
  /** Hours, not normalised. */
  equation: number;
}

export function sunPosition(jd: number): SunPosition {
  const d = jd - 2451545.0;
  const g = normalise(357.529 + 0.98560028 * d, 360);
  const q = normalise(280.459 + 0.98564736 * d, 360);
  const l = normalise(q + 1.915 * degSin(g) + 0.02 * degSin(2 * g), 360);
  const e = 23.439 - 0.00000036 * d;
  const ra = normalise((Math.atan2(degCos(e) * degSin(l), degCos(l)) * RAD_TO_DEG) / 15, 24);
  return {
    declination: Math.asin(degSin(e) * degSin(l)) * RAD_TO_DEG,
    equation: q / 15 - ra,
  };
}

/**
 * The hour at which the sun's centre stands `angle` degrees below the
 * horizon: before noon when counter-clockwise, after noon otherwise. `time`
 * is the estimate of the result as a fraction of a day.
 */
export function sunAngleTime(
  angle: number,
  jDate: number,
  latitude: number,
  time: number,
  counterClockwise = false,
): number {
  const { declination, equation } = sunPosition(jDate + time);
  const noon = normalise(12 - equation, 24);
  const ratio =
    (-degSin(angle) - degSin(declination) * degSin(latitude)) /
    (degCos(declination) * degCos(latitude));
  // Near the poles the sun may never reach the angle; the clamp gives an arc of 0 or 12 hours.
  const arc = (Math.acos(Math.min(1, Math.max(-1, ratio))) * RAD_TO_DEG) / 15;
  return counterClockwise ? noon - arc : noon + arc;
}

export interface CalculationMethod {
  fajrAngle: number;
  /** Null when isha is a fixed time after maghrib. */
  ishaAngle: number | null;
  ishaMinutesAfterMaghrib: number | null;
}

export const calculationMethods: Readonly<Record<string, CalculationMethod>> = {
  kemenag: { fajrAngle: 20.0, ishaAngle: 18.0, ishaMinutesAfterMaghrib: null },
  isna: { fajrAngle: 15.0, ishaAngle: 15.0, ishaMinutesAfterMaghrib: null },
  mwl: { fajrAngle: 18.0, ishaAngle: 17.0, ishaMinutesAfterMaghrib: null },
  umm_al_qura: { fajrAngle: 18.5, ishaAngle: null, ishaMinutesAfterMaghrib: 90 },
};

export const methodCodes: readonly string[] = Object.keys(calculationMethods);

/** The six timed keys, in the order every day view lists them. */
export const timeKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type TimeKey = (typeof timeKeys)[number];

/** The five prayers: the timed keys without sunrise. */
export const prayerKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof prayerKeys)[number];

export type PrayerHours = Record<TimeKey, number>;

function mapHours(times: PrayerHours, f: (hours: number, key: TimeKey) => number): PrayerHours {
  const result = { ...times };
  for (const key of timeKeys) result[key] = f(times[key], key);
  return result;
}

function methodOf(code: string): CalculationMethod {
  return Object.hasOwn(calculationMethods, code)
    ? calculationMethods[code]!
    : calculationMethods['kemenag']!;
}

/**
 * Local clock hours of the day's six times (not yet wrapped into one day).
 * Only the date's calendar fields are used.
 */
export function computePrayerTimes(
  date: Date,
  adjustMinutes: number,
  asrHanafi: boolean,
  method: string,
  latitude: number,
  longitude: number,
  tzOffset: number,
): PrayerHours {
  const m = methodOf(method);
  const jd = julianDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const jDate = jd - longitude / 360;
  const factor = asrHanafi ? 2 : 1;

  const pass = (estimate: PrayerHours): PrayerHours => {
    const declination = sunPosition(jDate + estimate.asr).declination;
    const asrAngle =
      -Math.atan(1 / (factor + degTan(Math.abs(latitude - declination)))) * RAD_TO_DEG;
    const maghrib = sunAngleTime(0.833, jDate, latitude, estimate.maghrib);
    return {
      fajr: sunAngleTime(m.fajrAngle, jDate, latitude, estimate.fajr, true),
      sunrise: sunAngleTime(0.833, jDate, latitude, estimate.sunrise, true),
      dhuhr: normalise(12 - sunPosition(jDate + estimate.dhuhr).equation, 24),
      asr: sunAngleTime(asrAngle, jDate, latitude, estimate.asr),
      maghrib,
      isha:
        m.ishaMinutesAfterMaghrib !== null
          ? maghrib + m.ishaMinutesAfterMaghrib / 60
          : sunAngleTime(m.ishaAngle ?? 0, jDate, latitude, estimate.isha),
    };
  };
  const first = pass({
    fajr: 5 / 24,
    sunrise: 6 / 24,
    dhuhr: 12 / 24,
    asr: 13 / 24,
    maghrib: 18 / 24,
    isha: 18 / 24,
  });
  // The second pass refines each time from the first pass's result, as a fraction of a day.
  const times = pass(mapHours(first, (hours) => hours / 24));

  // From the sun's time at the mosque's meridian into the configured zone.
  const shift = tzOffset - longitude / 15;
  const margin = adjustMinutes / 60;
  // The margin makes the prayers later and sunrise earlier.
  return mapHours(times, (hours, key) => hours + shift + (key === 'sunrise' ? -margin : margin));
}
