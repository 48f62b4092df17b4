// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { createTheme } from '@mui/material/styles';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  Announcement,
  Campaign,
  Donation,
  Event,
  MosqueProfile,
  PrayerDay,
  setAppCurrency,
  setAppLanguage,
  translate,
  type JsonObject,
} from '../../client';
import { FakeClipboard } from '../../platform';
import type { ViewContext } from '../feedback';
import { statusColours } from '../status';
import { renderView } from '../testing';
import { AnnouncementCard } from './AnnouncementCard';
import { CampaignCard } from './CampaignCard';
import { BarChart, PercentRing, ProgressRow } from './charts';
import { EventCard } from './EventCard';
import { KpiCard } from './KpiCard';
import { PrayerStrip } from './PrayerStrip';
import { RECEIPT_COPIED, ReceiptCard, copyReceiptText } from './ReceiptCard';
import { receiptPlainText } from './receiptText';

/**
 * The same theme object is rendered with and read for expected colours, so the colour assertions
 * follow the theme instead of repeating hex values.
 */
const theme = createTheme();
const primary = theme.palette.primary.main;

/**
 * Language and currency are set before rendering, on each call, so a test in Indonesian leaves
 * nothing behind for the next one. English goes with USD and Indonesian with IDR. The render
 * result is returned because the clipboard test reads the fake platform from it.
 */
function show(view: React.ReactNode, language: 'en' | 'id' = 'en') {
  setAppLanguage(language);
  setAppCurrency(language === 'en' ? 'USD' : 'IDR');
  return renderView(view, { language, theme });
}

describe('EventCard', () => {
  // The overrides are spread last, so a test names just the fields it cares about and may blank a
  // default, as with an empty speaker.
  const event = (json: JsonObject) =>
    Event.fromJson({
      id: 1,
      title: 'Tafsir evening',
      kind: 'lecture',
      speaker: 'Ustadz Hanif',
      starts_at: '2025-03-07T19:30:00',
      ends_at: '2025-03-07T21:00:00',
      ...json,
    });

  // Reads the chip texts in DOM order, which is what makes the order testable. If the card has no
  // chip container, this throws instead of returning an empty list.
  const chips = () =>
    [...document.querySelector('[data-chips]')!.children].map((chip) => chip.textContent);

  // The rows pin how chips replace each other. A live event with a link says "Live now" and not
  // "Livestream"; a cancelled one drops its seat count although 5 are left; 0 and -2 seats both
  // read "Full"; an empty registration status adds no chip. An unknown kind is shown as its raw
  // text.
  it.each([
    ['a plain lecture', {}, null, ['Lecture']],
    ['a kind outside the table', { kind: 'picnic' }, null, ['picnic']],
    [
      'a live event with a link, seats and a registration',
      { live: true, livestream_url: 'https://example.org/live', seats_left: 5 },
      'registered',
      ['Lecture', 'Live now', '5 seats left', 'Registered'],
    ],
    [
      'a cancelled event with seats left',
      {
        kind: 'class',
        livestream_url: 'https://example.org/live',
        status: 'cancelled',
        seats_left: 5,
      },
      'waitlist',
      ['Class', 'Livestream', 'Cancelled', 'Waitlist'],
    ],
    ['a full event', { seats_left: 0 }, null, ['Lecture', 'Full']],
    ['an overbooked event', { seats_left: -2 }, '', ['Lecture', 'Full']],
  ])('shows the chips of %s in order', (_name, json, extra, expected) => {
    show(<EventCard event={event(json)} extraStatus={extra} />);
    expect(chips()).toEqual(expected);
  });

  it('colours the chips', () => {
    show(<EventCard event={event({ live: true, seats_left: 0 })} />);
    const colours = [...document.querySelector('[data-chips]')!.children].map((chip) =>
      chip.getAttribute('data-colour'),
    );
    // In chip order: the kind in primary, the live mark in red, the full mark in amber.
    expect(colours).toEqual([primary, statusColours.red, statusColours.amber]);
  });

  it('shows the date badge, the times and the speaker', () => {
    show(<EventCard event={event({})} />);
    expect(screen.getByText('MAR')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    // The range wraps as a whole, inside the line with the speaker.
    const range = screen.getByText('7:30 PM - 9:00 PM');
    // The range is its own element so that it can't break between its two times, while the
    // surrounding line may still wrap before the speaker.
    expect(range).toHaveStyle({ whiteSpace: 'nowrap' });
    expect(range.parentElement).toHaveTextContent('7:30 PM - 9:00 PM · Ustadz Hanif');
  });

  it('shows Indonesian times and labels, without a speaker', () => {
    // Indonesian switches to the 24-hour clock, so 19:30 stays 19:30. With an empty speaker, the
    // exact text match on the range still has to find its element.
    show(<EventCard event={event({ speaker: '', kind: 'funeral', seats_left: 3 })} />, 'id');
    expect(screen.getByText('19:30 - 21:00')).toBeInTheDocument();
    expect(chips()).toEqual(['Shalat jenazah', 'sisa 3 kursi']);
  });

  it('calls back on a tap', () => {
    const onTap = vi.fn();
    show(<EventCard event={event({})} onTap={onTap} />);
    // The click lands on the title, not on the card itself, so this also proves that the event
    // bubbles up to the card's handler.
    fireEvent.click(screen.getByText('Tafsir evening'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CampaignCard', () => {
  // Amounts in these campaigns are in minor units: with USD, a raised value of 125000 reads as
  // $1,250.00.
  const campaign = (json: JsonObject) =>
    Campaign.fromJson({
      id: 3,
      title: 'Roof repair',
      description: 'New roof before the rains.',
      donors: 12,
      ...json,
    });
  // A query that returns null when nothing matches, so the same helper can assert that a bar is
  // missing.
  const bar = () => screen.queryByRole('progressbar');

  it('shows only the raised amount of an open campaign', () => {
    // A goal of 0 marks an open campaign: with no target there is nothing to measure against,
    // hence no bar.
    show(<CampaignCard campaign={campaign({ goal: 0, raised: 125000 })} />);
    expect(screen.getByText('$1,250.00')).toBeInTheDocument();
    expect(screen.getByText('raised')).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  it('shows the goal, the percent and the end date', () => {
    // The percent is supplied by the data, here 33.333..., and is shown with one decimal. The bar
    // keeps a value close to the unrounded number, so it is compared with a tolerance.
    show(
      <CampaignCard
        campaign={campaign({
          goal: 300000,
          raised: 100000,
          percent: 100 / 3,
          ends_on: '2025-06-30',
        })}
      />,
    );
    expect(screen.getByText('$1,000.00 of $3,000.00')).toBeInTheDocument();
    expect(screen.getByText('33.3%')).toBeInTheDocument();
    expect(Number(bar()?.getAttribute('aria-valuenow'))).toBeCloseTo(100 / 3);
    expect(screen.getByText('12 donors')).toBeInTheDocument();
    expect(screen.getByText('Until Jun 30, 2025')).toBeInTheDocument();
    expect(screen.getByText('New roof before the rains.')).toBeInTheDocument();
    expect(screen.getByText('Donation')).toBeInTheDocument();
  });

  it('shows 0% when the answer has no percent, and 40% as a whole number', () => {
    // The card doesn't work out a missing percent: 400 of 1000 would be 40, yet it shows 0%. The
    // second render supplies 40 and gets "40%", without a decimal.
    show(<CampaignCard campaign={campaign({ goal: 1000, raised: 400 })} />);
    expect(screen.getByText('0%')).toBeInTheDocument();
    // Removes the first card before the second is rendered; otherwise both would be in the
    // document and the queries could match the wrong one.
    cleanup();
    show(<CampaignCard campaign={campaign({ goal: 1000, raised: 400, percent: 40 })} />);
    expect(screen.getByText('40%')).toBeInTheDocument();
  });

  it('shows the shares of a qurban campaign, an empty bar when there are none', () => {
    // A share total of 0 must not end in a division by zero: the text still says "7 of 0", and the
    // bar reports 0. The price of 15000 minor units reads as $150.00.
    show(
      <CampaignCard
        campaign={campaign({ kind: 'qurban', shares_sold: 7, share_total: 0, share_price: 15000 })}
      />,
    );
    expect(screen.getByText('7 of 0 shares taken')).toBeInTheDocument();
    expect(screen.getByText('$150.00 / share')).toBeInTheDocument();
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByText('Shared udhiyah')).toBeInTheDocument();
  });

  it('names its bar after the campaign and reads as the card shows, never the raw ratio', () => {
    // The percent carries floating-point noise on purpose. Passing a tap handler makes the card a
    // button, whose accessible name is built from its content, so a raw ratio on the bar would be
    // read out as part of that name.
    show(
      <CampaignCard
        campaign={campaign({ goal: 1000, raised: 234, percent: 23.400000000000002 })}
        onTap={() => {}}
      />,
    );
    expect(bar()).toHaveAccessibleName('Roof repair');
    expect(bar()).toHaveAttribute('aria-valuetext', '23.4%');
    const card = screen.getByRole('button');
    expect(card).toHaveAccessibleName(/\$2\.34 of \$10\.00/);
    expect(card).not.toHaveAccessibleName(/23\.4000/);
    cleanup();
    // Here no percent is given: for a qurban campaign the figure comes from the shares, 1 of 3,
    // which gives 33.3%.
    show(
      <CampaignCard
        campaign={campaign({ kind: 'qurban', shares_sold: 1, share_total: 3, share_price: 100 })}
      />,
    );
    expect(bar()).toHaveAccessibleName('Roof repair');
    expect(bar()).toHaveAttribute('aria-valuetext', '33.3%');
  });

  it('shows a status other than active, hides the description when compact', () => {
    // Without a raised amount the card falls back to zero, shown as "Rp0". The fixture has a
    // description, so its absence is due to the compact flag, whereas the "Sampai" line is missing
    // because no end date was given.
    show(<CampaignCard campaign={campaign({ status: 'closed' })} compact />, 'id');
    expect(screen.getByText('Ditutup')).toBeInTheDocument();
    expect(screen.queryByText('New roof before the rains.')).toBeNull();
    expect(screen.queryByText(/Sampai/)).toBeNull();
    expect(screen.getByText('Rp0')).toBeInTheDocument();
  });
});

describe('AnnouncementCard', () => {
  // Has no category, pin or publish date by default; tests add what they check.
  const announcement = (json: JsonObject) =>
    Announcement.fromJson({ id: 9, title: 'Road closed', body: 'Use the north gate.', ...json });

  it('shows the pin, the body and the category line in its colour', () => {
    show(
      <AnnouncementCard
        announcement={announcement({
          pinned: true,
          category: 'urgent',
          publish_at: '2025-05-07T08:00:00',
        })}
        trailing={<span>more</span>}
      />,
    );
    expect(document.querySelector('[data-pinned]')).not.toBeNull();
    expect(screen.getByText('Use the north gate.')).toBeInTheDocument();
    // Category and date form one text node pair in a single line, and the colour attribute sits on
    // that line. The time of day in the publish date isn't shown.
    const line = screen.getByText('Urgent · May 7, 2025');
    expect(line).toHaveAttribute('data-colour', statusColours.red);
    expect(screen.getByText('more')).toBeInTheDocument();
  });

  it('shows a category outside the table as itself in green, without a date', () => {
    // An unknown category keeps its raw text and falls back to green, and a missing date becomes a
    // dash, so the line keeps its shape.
    show(<AnnouncementCard announcement={announcement({ category: 'gossip', body: '' })} />);
    expect(document.querySelector('[data-pinned]')).toBeNull();
    expect(screen.getByText('gossip · -')).toHaveAttribute('data-colour', statusColours.green);
  });
});

describe('KpiCard', () => {
  // The card's icons are svg paths as well. Selecting on the fill opacity picks out the
  // sparkline's filled area, one per sparkline.
  const sparklines = () => document.querySelectorAll('svg path[fill-opacity]');

  // The rows cover the sign and the rounding: 0 counts as a rise and gets a plus, 12.34 drops to
  // 12.3, and -4.25 becomes -4.3 because a half rounds away from zero.
  it.each([
    [0, '+0%', statusColours.green, 'up'],
    [12.34, '+12.3%', statusColours.green, 'up'],
    [-4.25, '-4.3%', statusColours.red, 'down'],
  ])('shows a change of %d as %s', (change, text, colour, trend) => {
    show(<KpiCard label="Giving" value="$1,200.00" icon={TrendingUp} change={change} />);
    expect(screen.getByText(text)).toHaveAttribute('data-colour', colour);
    expect(document.querySelector('[data-trend]')).toHaveAttribute('data-trend', trend);
    expect(screen.getByText('vs previous period')).toBeInTheDocument();
  });

  it('draws a sparkline from two values, none from one', () => {
    // One value has no line to draw, so the card omits the sparkline altogether.
    show(<KpiCard label="Giving" value="1" icon={TrendingUp} sparkValues={[4]} />);
    expect(sparklines()).toHaveLength(0);
    cleanup();
    show(<KpiCard label="Giving" value="1" icon={TrendingUp} sparkValues={[4, 9, 2]} />);
    expect(sparklines()).toHaveLength(1);
  });

  it('translates the label, shows the footnote and no change row without a change', () => {
    // The label is a translation key and turns into "Anggota"; the value and the footnote are
    // plain text and stay as passed, even in Indonesian.
    show(<KpiCard label="Members" value="214" icon={TrendingUp} footnote="3 pending" />, 'id');
    expect(screen.getByText('Anggota')).toBeInTheDocument();
    expect(screen.getByText('214')).toBeInTheDocument();
    expect(screen.getByText('3 pending')).toBeInTheDocument();
    expect(document.querySelector('[data-trend]')).toBeNull();
  });
});

describe('charts', () => {
  // Reads the inline style, where the bar height is set, so no layout is needed; jsdom does none.
  const heights = () =>
    [...document.querySelectorAll<HTMLElement>('[data-bar]')].map((bar) => bar.style.height);

  it('draws equal thin bars for zeros and a full bar for a single value', () => {
    // Zeros must still be visible and must not divide by a largest value of 0, so each bar gets a
    // 2% sliver.
    show(<BarChart labels={['Jan', 'Feb', 'Mar']} values={[0, 0, 0]} valueFormatter={String} />);
    expect(heights()).toEqual(['2%', '2%', '2%']);
    cleanup();
    // A single value is its own maximum, so its bar fills the column whatever the number is.
    show(<BarChart labels={['Jan']} values={[42]} valueFormatter={(v) => `${v} k`} />);
    expect(heights()).toEqual(['100%']);
    expect(document.querySelector('[data-value-text]')).toHaveTextContent('42 k');
    // The item's text holds the value several times: the hidden measuring copy, the copy for
    // screen readers and the visible one, followed by the label. Hence the match on the start
    // alone.
    expect(screen.getByRole('listitem')).toHaveTextContent(/^42 k/);
    expect(screen.getByText('Jan')).toBeInTheDocument();
  });

  // The warning starts strictly above the limit: 91 of 100 is in the error colour, exactly 90 is
  // not.
  it.each([
    [91, theme.palette.error.main],
    [90, primary],
    [0, primary],
  ])('colours a progress row at %d of 100', (value, colour) => {
    show(<ProgressRow label="Rice" value={value} maximum={100} trailing={`${value} kg`} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-colour', colour);
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Rice');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', `${value} kg`);
    expect(screen.getByText(`${value} kg`)).toBeInTheDocument();
  });

  it('rounds the percent of the ring and clamps its arc', () => {
    // 33.5 rounds up to 34, and the accessible name joins that rounded figure with the caption.
    show(<PercentRing percent={33.5} caption="paid" />);
    expect(screen.getByRole('img')).toHaveAccessibleName('34% paid');
    cleanup();
    show(<PercentRing percent={0} caption="paid" />);
    expect(screen.getByText('0%')).toBeInTheDocument();
    // At 0% the arc element must be absent, not merely of zero length, because its round line ends
    // would still paint a dot.
    expect(document.querySelector('[data-ring]')).toBeNull();
  });
});

describe('PrayerStrip', () => {
  // The afternoon prayer is left out on purpose to test the placeholder, and sunrise is included
  // although it has no tile.
  const day = PrayerDay.fromJson({
    date: '2025-05-07',
    times: { fajr: '04:35', sunrise: '05:52', dhuhr: '11:48', maghrib: '17:42', isha: '18:55' },
  });
  // Each tile becomes a triple of key, text and highlight flag. The text runs name and time
  // together without a space, as in "Fajr4:35 AM", because they are separate elements.
  const tiles = () =>
    [...document.querySelectorAll('[data-prayer]')].map((tile) => [
      tile.getAttribute('data-prayer'),
      tile.textContent,
      tile.hasAttribute('data-next'),
    ]);

  it('shows the five prayers, "--:--" for a missing time, and highlights the next one', () => {
    show(<PrayerStrip day={day} nextPrayerKey="maghrib" />);
    expect(tiles()).toEqual([
      ['fajr', 'Fajr4:35 AM', false],
      ['dhuhr', 'Dhuhr11:48 AM', false],
      ['asr', 'Asr--:--', false],
      ['maghrib', 'Maghrib5:42 PM', true],
      ['isha', 'Isha6:55 PM', false],
    ]);
  });

  it('highlights nothing for sunrise and speaks the edition', () => {
    // Sunrise can be the next time of the day but isn't one of the tiles, so no flag is set. The
    // prayer names and the clock format follow the language.
    show(<PrayerStrip day={day} nextPrayerKey="sunrise" />, 'id');
    expect(tiles().map(([, text, next]) => [text, next])).toEqual([
      ['Subuh04:35', false],
      ['Dzuhur11:48', false],
      ['Ashar--:--', false],
      ['Maghrib17:42', false],
      ['Isya18:55', false],
    ]);
  });
});

describe('ReceiptCard', () => {
  // Has both a short and a legal name; the receipt is expected to print the legal one, and to join
  // street and city with a comma.
  const profile = MosqueProfile.fromJson({
    name: 'Lumora',
    legal_name: 'Lumora Community Inc.',
    street: '12 Elm St',
    city: 'Springfield',
    tax_number: '12-3456789',
    footer_note: 'No goods or services were provided.',
  });
  // The amount of 5000 reads as $50.00 in USD but as Rp5.000 in IDR, where it isn't divided by
  // 100.
  const donation = (json: JsonObject) =>
    Donation.fromJson({
      receipt_no: 'R-2025-0007',
      campaign: 'Roof repair',
      donor: 'Omar Siddiqui',
      amount: 5000,
      method: 'card',
      reference: 'CARD-1234',
      paid_at: '2025-05-07T14:05:00',
      fund: 'Building fund',
      status: 'paid',
      ...json,
    });
  // Finds a row by its label and reads the element right after it, so label and value must stay
  // adjacent siblings. An absent value gives undefined instead of throwing.
  const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  it('shows the profile, the rows and the green stamp of a paid gift', () => {
    // The zakat type and the shares are added here because the default gift has neither, and rows
    // without data are left out.
    show(
      <ReceiptCard
        donation={donation({ zakat_type: 'profession', shares: 2 })}
        profile={profile}
      />,
    );
    const stamp = document.querySelector('[data-stamp]');
    expect(stamp).toHaveTextContent('PAID');
    expect(stamp).toHaveAttribute('data-colour', statusColours.green);
    expect(screen.getByText('Lumora Community Inc.')).toBeInTheDocument();
    expect(screen.getByText('12 Elm St, Springfield')).toBeInTheDocument();
    expect(screen.getByText('12-3456789')).toBeInTheDocument();
    expect(value('Receipt')).toBe('R-2025-0007');
    expect(value('Date')).toBe('May 7, 2025 2:05 PM');
    expect(value('Donor')).toBe('Omar Siddiqui');
    expect(value('Fund')).toBe('Building fund');
    expect(value('Zakat type')).toBe('Income');
    expect(value('Shares')).toBe('2');
    expect(value('Payment')).toBe('Card · CARD-1234');
    expect(value('Amount')).toBe('$50.00');
    expect(screen.getByText('No goods or services were provided.')).toBeInTheDocument();
    expect(screen.getByText('Scan to verify this receipt')).toBeInTheDocument();
  });

  it('shows the violet stamp of a refund, the anonymous donor, and leaves out empty rows', () => {
    // The gift still carries a donor name, so this shows that the anonymous flag wins over it. The
    // empty fund drops its row, just as the missing zakat type and shares do.
    show(
      <ReceiptCard
        donation={donation({ status: 'refunded', anonymous: true, fund: '' })}
        profile={profile}
      />,
      'id',
    );
    const stamp = document.querySelector('[data-stamp]');
    expect(stamp).toHaveTextContent('DIREFUND');
    expect(stamp).toHaveAttribute('data-colour', statusColours.violet);
    expect(value('Donatur')).toBe('Hamba Allah');
    expect(screen.queryByText('Dana')).toBeNull();
    expect(screen.queryByText('Jenis zakat')).toBeNull();
    expect(screen.queryByText('Bagian')).toBeNull();
    expect(value('Jumlah')).toBe('Rp5.000');
  });

  it('copies the plain text and confirms it', async () => {
    const gift = donation({ anonymous: true });
    const view = show(<ReceiptCard donation={gift} profile={profile} />);
    // The copy finishes asynchronously and then updates the view. Awaiting the async act lets both
    // settle before the clipboard and the status message are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy receipt text' }));
    });
    // The expected text is built by the same function with an English translator, so this checks
    // that the button passes on the right gift and profile; the line after it checks one piece of
    // wording literally.
    expect(view.platform.clipboard.text).toBe(
      receiptPlainText(gift, profile, { tr: (key) => translate('en', key) }),
    );
    expect(view.platform.clipboard.text).toContain('Donor: Anonymous\n');
    expect(within(screen.getByRole('status')).getByText(RECEIPT_COPIED)).toBeInTheDocument();
  });

  it('confirms nothing when the card has gone or the device refused the copy', async () => {
    const feedback = { showSnack: vi.fn(), openModal: vi.fn() };
    // Builds a context whose mounted state is fixed, to act out a card that has left the screen
    // while the copy was running.
    const ctx = (mounted: boolean): ViewContext => ({
      language: 'en',
      tr: (key) => translate('en', key),
      feedback,
      isMounted: () => mounted,
    });
    const clipboard = new FakeClipboard();
    // The result reports whether the copy worked, not whether it was confirmed: with the card gone
    // the text still reaches the clipboard and the call returns true.
    expect(await copyReceiptText(ctx(false), clipboard, donation({}), profile)).toBe(true);
    expect(clipboard.text).toContain('Receipt R-2025-0007\n');
    // From here the fake rejects writes. The card counts as mounted this time, so the refusal
    // alone must keep the message away.
    clipboard.refuse = true;
    expect(await copyReceiptText(ctx(true), clipboard, donation({}), profile)).toBe(false);
    // Checked once after both calls, so it covers the unmounted case and the refused one together.
    expect(feedback.showSnack).not.toHaveBeenCalled();
  });
});
