// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../../client';
import {
  isoDay,
  recordBodies,
  refuse,
  renderScreen,
  requestsSettled,
  serverCall,
  signedInFixture,
  tokenOf,
  type Edition,
  type ScreenFixture,
} from '../../testing';
import {
  type BookingEntries,
  bookingRequest,
  firstBookingDay,
  HallBookingScreen,
} from './HallBookingScreen';
import { MyBookingsScreen, isCancellable } from './MyBookingsScreen';

/**
 * A set of entries that passes the checks, so a case that overrides one part fails or changes for
 * that part alone. Month 2 is March, hence '2026-03-09' in the expected body.
 */
const entries: BookingEntries = {
  hall: 'meeting_room',
  day: new Date(2026, 2, 9),
  from: { hour: 10, minute: 0 },
  to: { hour: 12, minute: 0 },
  purpose: 'Family gathering',
  attendees: '',
};

describe('the booking request', () => {
  // ' ab ' is four characters long but two once trimmed. The spans come to 29 minutes and to minus
  // 60, which share one refusal.
  it.each([
    [{ purpose: 'ab' }, 'Describe the purpose of the booking'],
    [{ purpose: ' ab ' }, 'Describe the purpose of the booking'],
    [
      { from: { hour: 10, minute: 0 }, to: { hour: 10, minute: 29 } },
      'A booking must be at least 30 minutes',
    ],
    [
      { from: { hour: 14, minute: 0 }, to: { hour: 13, minute: 0 } },
      'A booking must be at least 30 minutes',
    ],
  ])('%j is stopped with "%s"', (change, refusal) => {
    // The whole result is compared, so a body or a field name beside the refusal would fail the
    // case.
    expect(bookingRequest({ ...entries, ...change })).toEqual({ refusal });
  });

  // The grouping mark depends on the edition: a comma in English, a full stop in Indonesian.
  it.each<[language: 'en' | 'id', attendees: string]>([
    ['en', '1,200'],
    ['id', '1.200'],
  ])('in %s, %j attendees are sent as 1200', (language, attendees) => {
    // The currency is a setting outside the entries that decides how numbers are read, so it has
    // to be set before the request is built.
    setAppCurrency(language === 'en' ? 'USD' : 'IDR');
    expect(bookingRequest({ ...entries, attendees })).toMatchObject({ body: { attendees: 1200 } });
  });

  // '1e3' and '0x1A' are texts that JavaScript's own Number would accept. '1.200' and '1,200' each
  // carry the other edition's grouping mark. The last value is 2 to the power 53 plus 1, which a
  // number cannot hold exactly and would round to 9007199254740992.
  it.each<[language: 'en' | 'id', attendees: string]>([
    ['en', '-50'],
    ['en', '1e3'],
    ['en', '0x1A'],
    ['en', '12a'],
    ['en', '1.200'],
    ['id', '1,200'],
    ['en', '12.5'],
    ['en', '9007199254740993'],
  ])('in %s, %j attendees are stopped under their field', (language, attendees) => {
    setAppCurrency(language === 'en' ? 'USD' : 'IDR');
    expect(bookingRequest({ ...entries, attendees })).toEqual({
      refusal: 'Enter a whole number',
      field: 'attendees',
    });
  });

  // Each row pairs a change to the entries with the parts of the body that should differ because
  // of it. The 30 minute span is the shortest one accepted.
  it.each([
    [{ purpose: ' abc ' }, { purpose: 'abc' }],
    [
      { from: { hour: 10, minute: 0 }, to: { hour: 10, minute: 30 } },
      { start_time: '10:00', end_time: '10:30' },
    ],
    [{ from: { hour: 9, minute: 5 } }, { start_time: '09:05' }],
    // Midnight as the end closes the day.
    [
      { from: { hour: 20, minute: 0 }, to: { hour: 0, minute: 0 } },
      { start_time: '20:00', end_time: '00:00' },
    ],
    [{ attendees: '' }, { attendees: 0 }],
    [{ attendees: '   ' }, { attendees: 0 }],
    [{ attendees: ' 40 ' }, { attendees: 40 }],
  ])('%j sends %j', (change, sent) => {
    // The defaults come first and the row's own values last, so a row overrides just what it names
    // and the rest of the body is still checked.
    expect(bookingRequest({ ...entries, ...change })).toEqual({
      body: {
        hall: 'meeting_room',
        day: '2026-03-09',
        start_time: '10:00',
        end_time: '12:00',
        purpose: 'Family gathering',
        attendees: 0,
        ...sent,
      },
    });
  });

  it('starts on the next calendar day, also on the day the clocks go back', () => {
    // The zone is a setting of the whole process, so it is kept here and put back in the finally
    // block even when the expectation fails.
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    try {
      // 1 November 2026 has 25 hours there: 24 hours after 00:30 is still the 1st.
      const first = firstBookingDay(new Date(2026, 10, 1, 0, 30));
      // Month 10 is November. Adding 24 hours to 00:30 would give 23:30 on the 1st; the expected
      // hour 0 also shows that the result is local midnight.
      expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
        2026, 10, 2, 0,
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it.each([
    ['pending', true],
    ['approved', true],
    ['rejected', false],
    ['cancelled', false],
  ])('a %s booking can be cancelled: %s', (status, cancellable) => {
    expect(isCancellable({ status })).toBe(cancellable);
  });
});

describe('MyBookingsScreen', () => {
  it('cancels a booking after the question and shows it cancelled, without a second Cancel', async () => {
    const fixture = await signedInFixture('en', 'member');
    // Made straight on the server before the screen is drawn, so the first load already contains
    // it. The day is counted from the real date, as this fixture does not ask for the server to
    // run on the test clock.
    const made = serverCall(fixture, 'POST', '/me/bookings', {
      token: tokenOf(fixture, 'member'),
      body: {
        hall: 'courtyard',
        day: isoDay(new Date(), 3),
        start_time: '07:00',
        end_time: '08:00',
        purpose: 'Morning study circle',
        attendees: 12,
      },
    });
    // Checks the setup, so that a refused booking fails here and not later as a missing card.
    expect(made.status).toBe(200);
    renderScreen(fixture, <MyBookingsScreen />);
    // Waits for the list to load, then climbs from the purpose to the card's outer element so that
    // later queries stay inside this booking.
    const card = (await screen.findByText('Morning study circle')).closest('[data-booking]')!;
    expect(within(card as HTMLElement).getByText('Pending')).toBeInTheDocument();
    // A name given as a string must match in full, so 'Cancel' does not match the dialog's 'Cancel
    // booking'.
    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel booking' }));
    expect(await screen.findByText('Booking cancelled')).toBeInTheDocument();
    // The message can appear before the list has its new status, hence the wait. The same card
    // element is still usable because the list is keyed by booking id.
    await waitFor(() =>
      expect(within(card as HTMLElement).getByText('Cancelled')).toBeInTheDocument(),
    );
    expect(within(card as HTMLElement).queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

describe('HallBookingScreen sending', () => {
  // Fills in the purpose, leaves the other entries at their defaults and presses send. It returns
  // without waiting for an answer, so each test waits for the outcome it expects.
  async function showForm(purpose: string, options: { refused?: boolean } = {}) {
    // The server on the screen's clock, so the first day offered is a coming one for both.
    const fixture = await signedInFixture('en', 'member', { serverOnTestClock: true });
    // The refusal has to be in place before the click below sends anything.
    if (options.refused) {
      refuse(
        fixture,
        { method: 'POST', path: '/me/bookings' },
        {
          status: 409,
          message: 'The hall is already booked then',
        },
      );
    }
    // Starts empty and gains a body for each matching request, so tests read it after the sending
    // is over.
    const bodies = recordBodies<Record<string, unknown>>(fixture, {
      method: 'POST',
      path: '/me/bookings',
    });
    const view = renderScreen(fixture, <HallBookingScreen />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Purpose' }), {
      target: { value: purpose },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    return { fixture, view, bodies };
  }

  it('stops a purpose too short: nothing sent, the form stays', async () => {
    const { fixture, view, bodies } = await showForm('ab');
    expect(await screen.findByText('Describe the purpose of the booking')).toBeVisible();
    // Without this wait, a request still on its way would be missed and the empty list would prove
    // nothing.
    await requestsSettled(fixture);
    expect(bodies).toEqual([]);
    expect(view.navigation.moves).toEqual([]);
    expect(screen.getByRole('button', { name: 'Send booking request' })).toBeEnabled();
  });

  it('shows a refused request and does not move on to My bookings', async () => {
    const { view } = await showForm('Family gathering', { refused: true });
    expect(await screen.findByText('The hall is already booked then')).toBeVisible();
    // The button is disabled while the request runs; its return shows that the member can try
    // again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send booking request' })).toBeEnabled(),
    );
    expect(screen.queryByText('Request sent. The committee will confirm.')).toBeNull();
    expect(view.navigation.moves).toEqual([]);
  });

  it('sends a valid request once and lands on My bookings', async () => {
    const { fixture, view, bodies } = await showForm('Family gathering');
    expect(await screen.findByText('Request sent. The committee will confirm.')).toBeVisible();
    // An array with one element also proves that the request was sent once.
    expect(bodies).toEqual([
      expect.objectContaining({ hall: 'main_hall', purpose: 'Family gathering' }),
    ]);
    // The full list of moves is compared, so a second navigation would fail the test.
    expect(view.navigation.moves).toEqual(['push /m/bookings']);
    const stored = fixture.server.database.bookings.at(-1);
    expect(stored).toMatchObject({ purpose: 'Family gathering', status: 'pending' });
  });
});

describe('HallBookingScreen choices', () => {
  /** Books a span of a hall on the first day offered, approved by the chair. */
  function approvedBooking(fixture: ScreenFixture, hall: string, from: string, to: string) {
    // One day after the fixture's clock, the same day the form starts on.
    const day = isoDay(fixture.clock.now(), 1);
    // Two steps, since a new booking is pending: the member asks, then the chair approves it by
    // the id from the first reply.
    const booking = serverCall(fixture, 'POST', '/me/bookings', {
      token: tokenOf(fixture, 'member'),
      body: { hall, day, start_time: from, end_time: to, purpose: 'Wedding', attendees: 0 },
    }).body as { id: number };
    serverCall(fixture, 'POST', `/admin/bookings/${booking.id}/approve`, {
      token: tokenOf(fixture, 'chair'),
    });
  }

  async function showChoices(language: Edition = 'en') {
    const fixture = await signedInFixture(language, 'member', { serverOnTestClock: true });
    // Booked with the later span first, so the order expected on screen cannot come from the order
    // of booking. The main hall gets no booking and stays free.
    approvedBooking(fixture, 'meeting_room', '14:00', '16:30');
    approvedBooking(fixture, 'meeting_room', '08:00', '09:00');
    const bodies = recordBodies<Record<string, unknown>>(fixture, {
      method: 'POST',
      path: '/me/bookings',
    });
    const view = renderScreen(fixture, <HallBookingScreen />);
    // The pattern covers the field's name in both editions.
    fireEvent.change(screen.getByRole('textbox', { name: /Purpose|Keperluan/ }), {
      target: { value: 'Family gathering' },
    });
    return { fixture, view, bodies };
  }

  // Looked up anew on each call, so it reflects the current screen. It finds the panel by its
  // English heading and therefore suits the English edition.
  const panel = () => screen.getByText('Already booked on this day').parentElement!;
  const spans = () =>
    [...panel().querySelectorAll('[data-testid="busy-spans"] .MuiChip-label')].map(
      (chip) => chip.textContent,
    );
  // Returns a list, so two halls marked as chosen at once would show up as a failure.
  const chosenHalls = () =>
    screen
      .getAllByRole('radio')
      .filter((chip) => chip.getAttribute('aria-checked') === 'true')
      .map((chip) => chip.textContent);

  it("shows the chosen hall's booked spans of the day, and sends that hall", async () => {
    const { fixture, bodies } = await showChoices();
    expect(chosenHalls()).toEqual(['Main hall']);
    expect(await within(panel()).findByText('Free all day')).toBeVisible();
    fireEvent.click(screen.getByRole('radio', { name: 'Meeting room' }));
    // The choice shows at once, while the spans below have to be waited for because they are
    // loaded for the new hall.
    expect(chosenHalls()).toEqual(['Meeting room']);
    // In the server's order, as its clock texts read in the edition.
    await waitFor(() => expect(spans()).toEqual(['8:00 AM - 9:00 AM', '2:00 PM - 4:30 PM']));
    expect(within(panel()).queryByText('Free all day')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    expect(await screen.findByText('Request sent. The committee will confirm.')).toBeVisible();
    expect(bodies).toEqual([
      expect.objectContaining({ hall: 'meeting_room', day: isoDay(fixture.clock.now(), 1) }),
    ]);
  });

  // [button, hours moved on its clock, accepted, its text then, the span sent]
  it.each<[string, number, boolean, string, [string, string]]>([
    ['From', -1, true, 'From 9:00 AM', ['09:00', '12:00']],
    ['To', 2, true, 'To 2:00 PM', ['10:00', '14:00']],
    ['From', -1, false, 'From 10:00 AM', ['10:00', '12:00']],
  ])('%s moved %i hours (accepted: %s) reads "%s" and sends that span', async (...row) => {
    const [which, hours, accepted, text, [start, end]] = row;
    const { bodies } = await showChoices();
    // Matched by its first word, because the rest of the button's text is the time that changes.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${which} `) }));
    const dialog = within(await screen.findByRole('dialog'));
    const clock = dialog.getByRole('listbox');
    // One key press moves the clock one hour, down for earlier and up for later: two presses up
    // take 12:00 to 14:00.
    for (let i = 0; i < Math.abs(hours); i += 1) {
      fireEvent.keyDown(clock, { key: hours < 0 ? 'ArrowDown' : 'ArrowUp' });
    }
    fireEvent.keyDown(clock, { key: 'Enter' });
    // The third row moves the clock to 9:00 but cancels, so both the button and the request must
    // keep 10:00.
    fireEvent.click(dialog.getByRole('button', { name: accepted ? 'OK' : 'Cancel' }));
    // An open modal dialog can hide the page behind it from role queries, so the button is looked
    // up after it has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: new RegExp(`^${which} `) }).textContent).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: 'Send booking request' }));
    expect(await screen.findByText('Request sent. The committee will confirm.')).toBeVisible();
    expect(bodies).toEqual([expect.objectContaining({ start_time: start, end_time: end })]);
  });

  // '12a' fails for its letter, and '1,200' fails in Indonesian because the comma is not that
  // edition's grouping mark.
  it.each<[Edition, string, string, string]>([
    ['en', '12a', 'Expected attendees', 'Enter a whole number'],
    ['id', '1,200', 'Perkiraan jumlah hadirin', 'Masukkan bilangan bulat'],
  ])(
    'in %s, stops %j attendees with the error under the field, until it is edited',
    async (...row) => {
      const [language, typed, label, error] = row;
      const { fixture, bodies } = await showChoices(language);
      const field = screen.getByRole('textbox', { name: label });
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(
        screen.getByRole('button', { name: /Send booking request|Kirim permintaan sewa/ }),
      );
      // Read through the field's accessible description, which ties the error to this field and
      // not just to the page.
      await waitFor(() => expect(field).toHaveAccessibleDescription(error));
      expect(field).toHaveAttribute('aria-invalid', 'true');
      // A refusal of the attendees must not also raise a message elsewhere on the screen.
      expect(screen.queryByRole('alert')).toBeNull();
      await requestsSettled(fixture);
      expect(bodies).toEqual([]);
      expect(field).toHaveValue(typed);
      // The edit alone has to clear the error, without sending again.
      fireEvent.change(field, { target: { value: '120' } });
      expect(field).not.toHaveAccessibleDescription(error);
      expect(field).toHaveAttribute('aria-invalid', 'false');
    },
  );
});
