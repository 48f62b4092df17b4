/**
 * What a real mosque can need of its prayer settings: any place on the globe,
 * the zones in use (UTC-12 to UTC+14), up to five hours to the iqamah (a
 * summer fajr far north is held hours after its time) and half
 * an hour of margin either way. Beyond these the times would be meaningless
 * for every member. The server refuses what lies outside; the settings form
 * says so under the field before sending.
 */
export const prayerConfigBounds: Readonly<Record<string, readonly [min: number, max: number]>> = {
  latitude: [-90, 90],
  longitude: [-180, 180],
  tz_offset: [-12, 14],
  iqamah_fajr: [0, 300],
  iqamah_dhuhr: [0, 300],
  iqamah_asr: [0, 300],
  iqamah_maghrib: [0, 300],
  iqamah_isha: [0, 300],
  adjust_minutes: [-30, 30],
};
