/*
 * Turns the console's calls about members, stock, loans, bookings and classes into requests under
 * /admin and types the answers. Most methods hand the pending promise from the inherited get, post
 * or put to asList or asRecord, together with the fromJson of the record expected back. A write
 * also passes a name for what it changes, such as 'stock', or nothingShown('read') in that place.
 * The class keeps no state of its own, so its calls need no set order.
 */
import {
  asJsonMap,
  Booking,
  ClassGroup,
  InventoryItem,
  jsonInt,
  jsonMapList,
  jsonString,
  Loan,
  Member,
  ProgressNote,
  responseMap,
  Student,
  type JsonObject,
} from '../records';
import { ApiBase, asList, asRecord, type JsonBody } from './base';
import { nothingShown } from '../http/writes';

/** The staff console's day-to-day work: members, inventory, loans, bookings, classes. */
export class OperationsApi extends ApiBase {
  listMembers(
    status: string,
    { search = '' }: { search?: string } = {},
  ): Promise<readonly Member[]> {
    // Without a search the default '' is still handed over as q, next to the status.
    return asList(this.get('/admin/members', { q: search, status }), Member.fromJson);
  }

  createMember(body: JsonBody): Promise<Member> {
    return asRecord(this.post('/admin/members', 'member', body), Member.fromJson);
  }

  updateMember(memberId: number, body: JsonBody): Promise<Member> {
    return asRecord(this.put(`/admin/members/${memberId}`, 'member', body), Member.fromJson);
  }

  approveMember(memberId: number): Promise<Member> {
    return asRecord(this.post(`/admin/members/${memberId}/approve`, 'member'), Member.fromJson);
  }

  /** The sign-in accounts linked to a member, as plain maps ("id", "username", "role"). */
  async linkAccount(memberId: number): Promise<readonly JsonObject[]> {
    // The answer has no record class to build, so it is awaited here and read as plain maps
    // instead of going through asList.
    return jsonMapList(
      await this.post(`/admin/members/${memberId}/link-account`, nothingShown('read')),
    );
  }

  inventory(): Promise<readonly InventoryItem[]> {
    return asList(this.get('/admin/inventory'), InventoryItem.fromJson);
  }

  createItem(body: JsonBody): Promise<InventoryItem> {
    return asRecord(this.post('/admin/inventory', 'stock', body), InventoryItem.fromJson);
  }

  updateItem(itemId: number, body: JsonBody): Promise<InventoryItem> {
    return asRecord(this.put(`/admin/inventory/${itemId}`, 'stock', body), InventoryItem.fromJson);
  }

  adjustStock(itemId: number, change: number, reason: string): Promise<InventoryItem> {
    // The number goes out as delta, a difference and not a new total: taking 3 from a stock of 10
    // means passing -3, not 7.
    return asRecord(
      this.post(`/admin/inventory/${itemId}/stock`, 'stock', { delta: change, reason }),
      InventoryItem.fromJson,
    );
  }

  loans(): Promise<readonly Loan[]> {
    return asList(this.get('/admin/loans'), Loan.fromJson);
  }

  lendItem(body: JsonBody): Promise<Loan> {
    // Lending declares the same 'stock' change as the inventory writes, although the answer is a
    // Loan; returnLoan does so too.
    return asRecord(this.post('/admin/loans', 'stock', body), Loan.fromJson);
  }

  returnLoan(loanId: number, condition: string): Promise<Loan> {
    return asRecord(
      this.post(`/admin/loans/${loanId}/return`, 'stock', { condition }),
      Loan.fromJson,
    );
  }

  bookings(): Promise<readonly Booking[]> {
    return asList(this.get('/admin/bookings'), Booking.fromJson);
  }

  approveBooking(bookingId: number): Promise<Booking> {
    // No body is sent: the last path segment alone carries the decision, and rejectBooking
    // declares the same 'bookingDecision' change.
    return asRecord(
      this.post(`/admin/bookings/${bookingId}/approve`, 'bookingDecision'),
      Booking.fromJson,
    );
  }

  rejectBooking(bookingId: number): Promise<Booking> {
    return asRecord(
      this.post(`/admin/bookings/${bookingId}/reject`, 'bookingDecision'),
      Booking.fromJson,
    );
  }

  classes(): Promise<readonly ClassGroup[]> {
    return asList(this.get('/admin/classes'), ClassGroup.fromJson);
  }

  createClass(body: JsonBody): Promise<ClassGroup> {
    return asRecord(this.post('/admin/classes', 'classGroup', body), ClassGroup.fromJson);
  }

  classStudents(classId: number): Promise<readonly Student[]> {
    return asList(this.get(`/admin/classes/${classId}/students`), Student.fromJson);
  }

  addStudent(body: JsonBody): Promise<Student> {
    // The path holds no class id, unlike classStudents, so a class can be named only inside the
    // body.
    return asRecord(this.post('/admin/students', 'classGroup', body), Student.fromJson);
  }

  /** Student id to the day's status; a key that is not a number reads as 0. */
  async attendanceFor(classId: number, day: string): Promise<ReadonlyMap<number, string>> {
    const answer = responseMap(await this.get(`/admin/classes/${classId}/attendance`, { day }));
    const marks = new Map<number, string>();
    for (const [key, status] of Object.entries(asJsonMap(answer.marks))) {
      marks.set(jsonInt(key), jsonString(status));
    }
    // JSON object keys are texts, so { "7": "present" } becomes the entry 7 to "present". Keys
    // that all read as 0 share one entry, and the last of them wins.
    return marks;
  }

  /** Answers the day's counts as the server sends them. */
  async saveAttendance(
    classId: number,
    day: string,
    marks: ReadonlyMap<number, string>,
  ): Promise<JsonObject> {
    // A Map has no enumerable properties and would serialize as {}, losing the marks, so it is
    // copied into a plain object: 7 to "present" becomes { "7": "present" }. An empty map sends
    // empty marks.
    const byStudent = Object.fromEntries([...marks].map(([id, status]) => [String(id), status]));
    return responseMap(
      await this.post(`/admin/classes/${classId}/attendance`, 'attendance', {
        day,
        marks: byStudent,
      }),
    );
  }

  addProgressNote(studentId: number, body: JsonBody): Promise<ProgressNote> {
    return asRecord(
      this.post(`/admin/students/${studentId}/progress`, 'progressNote', body),
      ProgressNote.fromJson,
    );
  }
}
