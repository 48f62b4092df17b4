/*
 * Sends the requests a member makes for their own account, such as gifts, event registrations,
 * shifts and hall bookings, and reads the answers into records. No method takes a member id: the
 * paths say /me or name the thing acted on instead. Reads go out by get; writes also declare a
 * change that travels with the request.
 */
import {
  Booking,
  Donation,
  GivingSummary,
  HallAvailability,
  Member,
  MyDonations,
  Receipt,
  Registration,
  Shift,
  Student,
} from '../records';
import { ApiBase, asList, asNothing, asRecord, type JsonBody } from './base';

/** A signed-in member's own affairs. */
export class MemberApi extends ApiBase {
  myMember(): Promise<Member> {
    return asRecord(this.get('/me/member'), Member.fromJson);
  }

  updateMyMember(body: JsonBody): Promise<Member> {
    return asRecord(this.patch('/me/member', 'ownProfile', body), Member.fromJson);
  }

  donate(campaignId: number, body: JsonBody): Promise<Donation> {
    return asRecord(this.post(`/campaigns/${campaignId}/donate`, 'gift', body), Donation.fromJson);
  }

  myDonations(): Promise<MyDonations> {
    return asRecord(this.get('/me/donations'), MyDonations.fromJson);
  }

  receipt(donationId: number): Promise<Receipt> {
    return asRecord(this.get(`/donations/${donationId}/receipt`), Receipt.fromJson);
  }

  givingSummary(year: number): Promise<GivingSummary> {
    return asRecord(this.get('/me/giving-summary', { year }), GivingSummary.fromJson);
  }

  registerForEvent(eventId: number, guests: number): Promise<Registration> {
    // The guest count is sent even when it is 0, so the body is then { guests: 0 } and not empty.
    return asRecord(
      this.post(`/events/${eventId}/register`, 'registration', { guests }),
      Registration.fromJson,
    );
  }

  cancelRegistration(eventId: number): Promise<void> {
    // Takes the event's id, not the registration's: it sends DELETE to the same path that
    // registerForEvent posts to.
    return asNothing(this.delete(`/events/${eventId}/register`, 'registration'));
  }

  myRegistrations(): Promise<readonly Registration[]> {
    return asList(this.get('/me/registrations'), Registration.fromJson);
  }

  openShifts(): Promise<readonly Shift[]> {
    return asList(this.get('/shifts'), Shift.fromJson);
  }

  myShifts(): Promise<readonly Shift[]> {
    return asList(this.get('/me/shifts'), Shift.fromJson);
  }

  signUpForShift(shiftId: number): Promise<Shift> {
    return asRecord(this.post(`/shifts/${shiftId}/signup`, 'signUp'), Shift.fromJson);
  }

  leaveShift(shiftId: number): Promise<void> {
    return asNothing(this.delete(`/shifts/${shiftId}/signup`, 'signUp'));
  }

  hallAvailability(hall: string, day: string): Promise<HallAvailability> {
    // The day goes out as the text it is given, for example day=2026-03-07, so the caller has to
    // format it.
    return asRecord(this.get('/halls/availability', { hall, day }), HallAvailability.fromJson);
  }

  requestBooking(body: JsonBody): Promise<Booking> {
    return asRecord(this.post('/me/bookings', 'booking', body), Booking.fromJson);
  }

  myBookings(): Promise<readonly Booking[]> {
    return asList(this.get('/me/bookings'), Booking.fromJson);
  }

  cancelBooking(bookingId: number): Promise<Booking> {
    // A cancelled booking is read back as a record, while cancelRegistration and leaveShift drop
    // the body.
    return asRecord(this.post(`/me/bookings/${bookingId}/cancel`, 'booking'), Booking.fromJson);
  }

  myChildren(): Promise<readonly Student[]> {
    return asList(this.get('/me/children'), Student.fromJson);
  }
}
