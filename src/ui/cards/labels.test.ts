/*
 * Pins the label tables and their lookup functions to exact contents, order and fallbacks. The
 * table cases compare each map with a written-out list of pairs and then check its labels against
 * the keys of the translation table, so a new label needs a translation as well as a row here. The
 * later cases feed known and unknown codes through the icon, style and title functions. Several of
 * them walk the keys of a label table, so their expected icons and colours stand in that table's
 * display order.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import LocalParkingOutlined from '@mui/icons-material/LocalParkingOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import ParkOutlined from '@mui/icons-material/ParkOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WavingHandOutlined from '@mui/icons-material/WavingHandOutlined';
import { describe, expect, it } from 'vitest';
import { translate } from '../../client';
import { translationPairs } from '../../client/i18n/table';
import { statusColours } from '../status';
import {
  announcementCategoryLabels,
  announcementCategoryStyle,
  campaignKindIcon,
  campaignKindLabels,
  dutyCategoryLabels,
  eventCategoryIcon,
  eventKindLabels,
  fundKindLabels,
  hallIcon,
  hallLabels,
  labelFor,
  ledgerCategoryLabels,
  ledgerTitle,
  prayerIcon,
  prayerLabels,
  progressKindLabels,
  volunteerCategoryIcon,
  zakatTypeLabels,
} from './labels';

/**
 * Keeps only the first element of each pair, the key that a label is looked up by. A set makes the
 * membership test below independent of the order of the pairs.
 */
const translationKeys = new Set(translationPairs.map(([key]) => key));

describe('label tables', () => {
  // Each case is a name for the test title, the table under test and its expected rows. The rows
  // are written out here rather than derived from the table, so a reordered, added or dropped code
  // fails the case.
  it.each([
    [
      'event kinds',
      eventKindLabels,
      [
        ['lecture', 'Lecture'],
        ['class', 'Class'],
        ['ramadan', 'Ramadan'],
        ['community', 'Community'],
        ['funeral', 'Funeral prayer'],
        ['wedding', 'Wedding'],
      ],
    ],
    [
      'campaign kinds',
      campaignKindLabels,
      [
        ['donation', 'Donation'],
        ['zakat', 'Zakat'],
        ['qurban', 'Shared udhiyah'],
        ['waqf', 'Waqf'],
      ],
    ],
    [
      'announcement categories',
      announcementCategoryLabels,
      [
        ['general', 'General'],
        ['urgent', 'Urgent'],
        ['event', 'Event'],
        ['finance', 'Finance'],
        ['funeral', 'Funeral'],
      ],
    ],
    [
      'prayers',
      prayerLabels,
      [
        ['fajr', 'Fajr'],
        ['sunrise', 'Sunrise'],
        ['dhuhr', 'Dhuhr'],
        ['asr', 'Asr'],
        ['maghrib', 'Maghrib'],
        ['isha', 'Isha'],
      ],
    ],
    [
      'zakat types',
      zakatTypeLabels,
      [
        ['fitrah', 'Fitrah'],
        ['maal', 'Wealth (maal)'],
        ['profession', 'Income'],
        ['gold', 'Gold'],
      ],
    ],
    [
      'duty categories',
      dutyCategoryLabels,
      [
        ['cleaning', 'Cleaning'],
        ['parking', 'Parking'],
        ['usher', 'Ushers'],
        ['kitchen', 'Kitchen'],
        ['security', 'Security'],
        ['media', 'Media'],
        ['care', 'Care'],
      ],
    ],
    [
      'progress-note kinds',
      progressKindLabels,
      [
        ['quran', "Qur'an reading"],
        ['iqro', 'Iqra'],
        ['memorisation', 'Memorisation'],
        ['behaviour', 'Behaviour'],
      ],
    ],
    [
      'halls',
      hallLabels,
      [
        ['main_hall', 'Main hall'],
        ['meeting_room', 'Meeting room'],
        ['courtyard', 'Courtyard'],
      ],
    ],
    [
      'ledger categories',
      ledgerCategoryLabels,
      [
        ['utilities', 'Utilities'],
        ['salary', 'Stipends'],
        ['maintenance', 'Maintenance'],
        ['supplies', 'Supplies'],
        ['events', 'Events'],
        ['charity', 'Charity'],
        ['education', 'Education'],
        ['admin', 'Administration'],
        ['refund', 'Refund'],
        ['other', 'Other'],
        ['transfer', 'Transfer'],
        ['fakir', 'Fakir (the destitute)'],
        ['miskin', 'Miskin (the poor)'],
        ['amil', 'Amil (zakat collectors)'],
        ['muallaf', 'Muallaf (new Muslims)'],
        ['riqab', 'Riqab (freeing captives)'],
        ['gharimin', 'Gharimin (those in debt)'],
        ['fisabilillah', "Fi sabilillah (in Allah's cause)"],
        ['ibnu_sabil', 'Ibnu sabil (travellers)'],
        ['donation', 'Donation'],
        ['infaq', 'Sadaqah'],
        ['zakat', 'Zakat'],
        ['waqf', 'Waqf'],
        ['qurban', 'Udhiyah'],
        ['hall_rental', 'Hall rental'],
        ['grant', 'Grant'],
      ],
    ],
    [
      'fund kinds',
      fundKindLabels,
      [
        ['general', 'General'],
        ['zakat', 'Zakat'],
        ['infaq', 'Sadaqah'],
        ['waqf', 'Waqf'],
        ['building', 'Building'],
        ['orphan', 'Orphan care'],
        ['qurban', 'Udhiyah'],
        ['ramadan', 'Ramadan'],
      ],
    ],
  ])('%s hold their codes in display order, each label translated', (_name, table, rows) => {
    // Spreading a map yields its entries in insertion order, and array equality is sensitive to
    // order. Comparing the two as maps would let a changed display order pass.
    expect([...table]).toEqual(rows);
    // Comparing the leftovers with an empty list, instead of checking a boolean, makes a failure
    // print the very labels that have no translation.
    expect([...table.values()].filter((label) => !translationKeys.has(label))).toEqual([]);
  });

  // The empty code is no key of the table, so it comes back as an empty label rather than as
  // undefined. The last line shows that a known code can read quite differently from its label:
  // profession becomes Income.
  it('shows a code outside a table as itself', () => {
    expect(labelFor(eventKindLabels, 'picnic')).toBe('picnic');
    expect(labelFor(zakatTypeLabels, '')).toBe('');
    expect(labelFor(zakatTypeLabels, 'profession')).toBe('Income');
  });

  // Donation and isha are known codes with labels, yet they have no icon row of their own. They
  // reach the same fallback as the unknown sadaqah and jumuah, so changing a fallback icon also
  // changes these known codes.
  it('gives fallback icons and colours to codes outside the tables', () => {
    expect(eventCategoryIcon('picnic')).toBe(EventOutlined);
    expect(campaignKindIcon('sadaqah')).toBe(VolunteerActivismOutlined);
    expect(campaignKindIcon('donation')).toBe(VolunteerActivismOutlined);
    expect(prayerIcon('jumuah')).toBe(DarkModeOutlined);
    expect(prayerIcon('isha')).toBe(DarkModeOutlined);
    expect(announcementCategoryStyle('gossip')).toEqual({
      colour: statusColours.green,
      icon: CampaignOutlined,
    });
  });

  // The two extra codes show that lookups are case-sensitive and that empty text is treated as
  // unknown: Cleaning with a capital and the empty string both end at the tools icon.
  it('gives each duty category and hall its icon, and the last row to any other code', () => {
    expect([...dutyCategoryLabels.keys(), 'Cleaning', ''].map(volunteerCategoryIcon)).toEqual([
      CleaningServicesOutlined,
      LocalParkingOutlined,
      WavingHandOutlined,
      RestaurantOutlined,
      ShieldOutlined,
      VideocamOutlined,
      VolunteerActivismOutlined,
      HandymanOutlined,
      HandymanOutlined,
    ]);
    // Courtyard and rooftop both give the tree, the first because it has no icon row and the
    // second because it is unknown.
    expect([...hallLabels.keys(), 'rooftop'].map(hallIcon)).toEqual([
      MosqueOutlined,
      MeetingRoomOutlined,
      ParkOutlined,
      ParkOutlined,
    ]);
    // Icon and label fall back separately: an unknown hall borrows the courtyard's tree but keeps
    // its own code as text, so it is not mistaken for the courtyard.
    expect(labelFor(hallLabels, 'rooftop')).toBe('rooftop');
  });

  it('colours the announcement categories', () => {
    // The expected colours follow the label order general, urgent, event, finance, funeral. Green
    // for general comes from the fallback style, since that code has no style row.
    expect(
      [...announcementCategoryLabels.keys()].map((code) => announcementCategoryStyle(code).colour),
    ).toEqual([
      statusColours.green,
      statusColours.red,
      statusColours.blue,
      statusColours.amber,
      statusColours.slate,
    ]);
  });
});

describe('ledger titles', () => {
  // The rows cover the three sources of a title in turn: a translated category label, the
  // description unchanged in either language, and a bare unknown code. The Indonesian salary title
  // is computed with translate, so this case holds whatever the wording of that translation is.
  it.each([
    ['en', '', 'salary', 'Stipends'],
    ['id', '', 'salary', translate('id', 'Stipends')],
    ['en', 'Roof repair', 'maintenance', 'Roof repair'],
    ['id', 'Roof repair', 'maintenance', 'Roof repair'],
    ['en', '', 'mystery_code', 'mystery_code'],
    ['en', '', 'infaq', 'Sadaqah'],
  ])('%s: %j in %s reads %j', (lang, description, category, title) => {
    expect(ledgerTitle({ description, category }, (key) => translate(lang, key))).toBe(title);
  });
});
