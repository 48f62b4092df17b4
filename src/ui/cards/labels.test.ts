import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { describe, expect, it } from 'vitest';
import { translationPairs } from '../../client/i18n/table';
import { statusColours } from '../status';
import {
  announcementCategoryLabels,
  announcementCategoryStyle,
  campaignKindIcon,
  campaignKindLabels,
  eventCategoryIcon,
  eventKindLabels,
  labelFor,
  prayerIcon,
  prayerLabels,
  zakatTypeLabels,
} from './labels';

const translationKeys = new Set(translationPairs.map(([key]) => key));

describe('label tables', () => {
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
  ])('%s hold their codes in display order, each label translated', (_name, table, rows) => {
    expect([...table]).toEqual(rows);
    expect([...table.values()].filter((label) => !translationKeys.has(label))).toEqual([]);
  });

  it('shows a code outside a table as itself', () => {
    expect(labelFor(eventKindLabels, 'picnic')).toBe('picnic');
    expect(labelFor(zakatTypeLabels, '')).toBe('');
    expect(labelFor(zakatTypeLabels, 'profession')).toBe('Income');
  });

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

  it('colours the announcement categories', () => {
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
