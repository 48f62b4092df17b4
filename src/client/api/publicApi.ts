/*
 * Fetches the mosque's public data and runs the zakat calculation, giving back typed records. Each
 * method builds a path and query, then passes the pending request with a fromJson parser to asList
 * or asRecord. Only calculateZakat posts; the rest are GETs. Dates and page slugs are turned into
 * request text before they are sent.
 */
import {
  Announcement,
  Campaign,
  ContentPage,
  Event,
  Member,
  MosqueProfile,
  PrayerDay,
  PrayerSettings,
  ZakatReference,
  ZakatResult,
} from '../records';
import { ApiBase, asList, asRecord, pathText, type JsonBody } from './base';
import { nothingShown } from '../http/writes';

/**
 * Pads on the left and never cuts: 7 gives "07", 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date as the prayer routes read it: plain year digits, month and day padded. */
function dayText(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2025 gives 2 + 1 = 3 and so "2025-03-05". The
  // local getters keep the device's calendar day, where toISOString would convert to UTC and could
  // land on the day before or after.
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** What anyone may read: campaigns, events, the profile, prayer times, zakat, pages. */
export class PublicApi extends ApiBase {
  campaigns(): Promise<readonly Campaign[]> {
    return asList(this.get('/campaigns', { kind: '' }), Campaign.fromJson);
  }

  campaign(id: number): Promise<Campaign> {
    return asRecord(this.get(`/campaigns/${id}`), Campaign.fromJson);
  }

  directory(search: string): Promise<readonly Member[]> {
    return asList(this.get('/directory', { q: search }), Member.fromJson);
  }

  events(kind: string): Promise<readonly Event[]> {
    return asList(this.get('/events', { kind, upcoming: true }), Event.fromJson);
  }

  event(id: number): Promise<Event> {
    return asRecord(this.get(`/events/${id}`), Event.fromJson);
  }

  mosqueProfile(): Promise<MosqueProfile> {
    return asRecord(this.get('/business-profile'), MosqueProfile.fromJson);
  }

  announcements(): Promise<readonly Announcement[]> {
    return asList(this.get('/announcements', { limit: 30 }), Announcement.fromJson);
  }

  prayerMonth(year: number, month: number): Promise<readonly PrayerDay[]> {
    // The month is sent as given, without the + 1 that dayText applies to a Date's month.
    return asList(this.get('/prayer/month', { year, month }), PrayerDay.fromJson);
  }

  prayerDay(date: Date): Promise<PrayerDay> {
    return asRecord(this.get('/prayer/times', { day: dayText(date) }), PrayerDay.fromJson);
  }

  calculateZakat(input: JsonBody): Promise<ZakatResult> {
    return asRecord(
      this.post('/zakat/calculate', nothingShown('read'), input),
      ZakatResult.fromJson,
    );
  }

  zakatReference(): Promise<ZakatReference> {
    return asRecord(this.get('/zakat/reference'), ZakatReference.fromJson);
  }

  livestream(): Promise<readonly Event[]> {
    return asList(this.get('/livestream'), Event.fromJson);
  }

  prayerSettings(): Promise<PrayerSettings> {
    return asRecord(this.get('/prayer/config'), PrayerSettings.fromJson);
  }

  page(slug: string): Promise<ContentPage> {
    // A slug is free text, so it goes through pathText first; the numeric ids elsewhere are placed
    // in the path directly.
    return asRecord(this.get(`/pages/${pathText(slug)}`), ContentPage.fromJson);
  }
}
