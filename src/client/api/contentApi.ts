/*
 * Turns staff content actions into HTTP requests under /admin and the answers into typed records.
 * A method builds the path, sends it through the helpers of ApiBase, and passes the pending answer
 * with a fromJson reader to asRecord or asList, or to asNothing where the body is not wanted.
 * Writes also name a change, which sendWrite receives with the request. There is no state here
 * besides the inherited client, so the methods need no order among themselves.
 */
import {
  Announcement,
  CommitteeSeat,
  Event,
  PrayerSettings,
  Registration,
  Shift,
} from '../records';
import { ApiBase, asList, asNothing, asRecord, type JsonBody } from './base';

/** The staff console's content: announcements, prayer settings, events, duties, committee. */
export class ContentApi extends ApiBase {
  listAnnouncements(): Promise<readonly Announcement[]> {
    // An answer that is not an array also ends as an empty list here, so a caller cannot tell it
    // from having no announcements.
    return asList(this.get('/admin/announcements'), Announcement.fromJson);
  }

  createAnnouncement(body: JsonBody): Promise<Announcement> {
    return asRecord(this.post('/admin/announcements', 'announcement', body), Announcement.fromJson);
  }

  updateAnnouncement(announcementId: number, body: JsonBody): Promise<Announcement> {
    return asRecord(
      this.put(`/admin/announcements/${announcementId}`, 'announcement', body),
      Announcement.fromJson,
    );
  }

  deleteAnnouncement(announcementId: number): Promise<void> {
    return asNothing(this.delete(`/admin/announcements/${announcementId}`, 'announcement'));
  }

  savePrayerSettings(body: JsonBody): Promise<PrayerSettings> {
    return asRecord(
      this.put('/admin/prayer/config', 'prayerSettings', body),
      PrayerSettings.fromJson,
    );
  }

  listEvents(): Promise<readonly Event[]> {
    return asList(this.get('/admin/events'), Event.fromJson);
  }

  createEvent(body: JsonBody): Promise<Event> {
    return asRecord(this.post('/admin/events', 'event', body), Event.fromJson);
  }

  updateEvent(eventId: number, body: JsonBody): Promise<Event> {
    return asRecord(this.put(`/admin/events/${eventId}`, 'event', body), Event.fromJson);
  }

  cancelEvent(eventId: number): Promise<Event> {
    // Cancelling posts to the event's own address without a body and reads the event back, while
    // deleteAnnouncement and deleteShift send a DELETE and give nothing.
    return asRecord(this.post(`/admin/events/${eventId}/cancel`, 'event'), Event.fromJson);
  }

  eventRegistrations(eventId: number): Promise<readonly Registration[]> {
    return asList(this.get(`/admin/events/${eventId}/registrations`), Registration.fromJson);
  }

  markAttended(eventId: number, registrationId: number): Promise<Registration> {
    // Both ids are plain numbers, so swapped arguments would still compile: markAttended(7, 12)
    // posts to /admin/events/7/registrations/12/attend.
    return asRecord(
      this.post(`/admin/events/${eventId}/registrations/${registrationId}/attend`, 'eventCheckIn'),
      Registration.fromJson,
    );
  }

  listShifts(): Promise<readonly Shift[]> {
    return asList(this.get('/admin/shifts'), Shift.fromJson);
  }

  createShift(body: JsonBody): Promise<Shift> {
    return asRecord(this.post('/admin/shifts', 'duty', body), Shift.fromJson);
  }

  updateShift(shiftId: number, body: JsonBody): Promise<Shift> {
    return asRecord(this.put(`/admin/shifts/${shiftId}`, 'duty', body), Shift.fromJson);
  }

  deleteShift(shiftId: number): Promise<void> {
    return asNothing(this.delete(`/admin/shifts/${shiftId}`, 'duty'));
  }

  assignVolunteer(shiftId: number, memberId: number): Promise<Shift> {
    return asRecord(
      this.post(`/admin/shifts/${shiftId}/assign/${memberId}`, 'duty'),
      Shift.fromJson,
    );
  }

  checkInVolunteer(shiftId: number, memberId: number): Promise<void> {
    // The body is dropped, so unlike assignVolunteer this gives the caller no updated shift.
    return asNothing(this.post(`/admin/shifts/${shiftId}/checkin/${memberId}`, 'duty'));
  }

  listSeats(): Promise<readonly CommitteeSeat[]> {
    return asList(this.get('/admin/committee'), CommitteeSeat.fromJson);
  }

  addSeat(body: JsonBody): Promise<CommitteeSeat> {
    return asRecord(this.post('/admin/committee', 'seat', body), CommitteeSeat.fromJson);
  }

  removeSeat(seatId: number): Promise<void> {
    return asNothing(this.delete(`/admin/committee/${seatId}`, 'seat'));
  }
}
