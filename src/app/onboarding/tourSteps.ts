/*
 * Holds the icons and texts of the introduction and of the two guided tours as fixed lists, with
 * no logic. Entries are shown in list order, and the components take their dots and their last
 * step from the list's length, so adding or removing one needs no change there. The texts are
 * translated when drawn, by looking up the English string itself, so a reworded string is a new
 * key and needs its own translation.
 */
import AccessTimeOutlinedIcon from '@mui/icons-material/AccessTimeOutlined';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AppsOutlinedIcon from '@mui/icons-material/AppsOutlined';
import CleaningServicesOutlinedIcon from '@mui/icons-material/CleaningServicesOutlined';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import EventAvailableOutlinedIcon from '@mui/icons-material/EventAvailableOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import Groups2OutlinedIcon from '@mui/icons-material/Groups2Outlined';
import MosqueOutlinedIcon from '@mui/icons-material/MosqueOutlined';
import TvOutlinedIcon from '@mui/icons-material/TvOutlined';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import type { IconComponent } from '../../ui';

/** One onboarding page; texts are English keys. */
export interface OnboardingPage {
  /**
   * The component, not a rendered element, so the screen can set its size and colour.
   */
  readonly icon: IconComponent;
  /**
   * Also the React key of the page on the screen, so it must be unique within the list.
   */
  readonly title: string;
  readonly text: string;
}

/**
 * The screen's last index comes from here: three entries give 2, where its button changes from
 * Next to Get started. The tests look for these titles in this order.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    icon: MosqueOutlinedIcon,
    title: 'Your mosque in your pocket',
    text: 'Prayer times for your mosque with a live countdown, iqamah and announcements from the committee.',
  },
  {
    icon: VolunteerActivismOutlinedIcon,
    title: 'Give with confidence',
    text: 'Infaq, zakat, waqf and shared udhiyah with a numbered receipt, and a clear report of where every fund stands.',
  },
  {
    icon: Groups2OutlinedIcon,
    title: 'Be part of the community',
    text: 'Register for lectures, sign up to volunteer, book the hall and follow your children in the weekend classes.',
  },
];

/** One coach-mark card of the guided tour; texts are English keys. */
export interface TourStep {
  /**
   * Drawn by the card at half the width of its circle, 42 px in 84.
   */
  readonly icon: IconComponent;
  /**
   * Used as the card's heading. Unlike an onboarding title it is not a React key, as the card
   * shows one step at a time and keys by index.
   */
  readonly title: string;
  readonly body: string;
}

/**
 * Five steps, so five dots and four taps on Next before Done. The tests rely on that count and on
 * the first and last titles, so a change here has to be followed there.
 */
export const memberTourSteps: readonly TourStep[] = [
  {
    icon: AccessTimeOutlinedIcon,
    title: 'Prayer times and countdown',
    body: 'The home screen counts down to the next prayer and shows the iqamah time. Tap it for the monthly table.',
  },
  {
    icon: EventAvailableOutlinedIcon,
    title: 'Lectures and events',
    body: 'Register with guests. If a lecture is full you join the waitlist and move up automatically.',
  },
  {
    icon: VolunteerActivismOutlinedIcon,
    title: 'Give and pay zakat',
    body: 'Pick a campaign, pay with a simulated method and get a numbered receipt. The zakat calculator works out your amount.',
  },
  {
    icon: CleaningServicesOutlinedIcon,
    title: 'Serve the community',
    body: 'Sign up for volunteer duties, book the hall and follow your children in class.',
  },
  {
    icon: TvOutlinedIcon,
    title: 'Hall display mode',
    body: 'Open Hall display from the home screen to show times, iqamah countdown and announcements on a TV.',
  },
];

/**
 * Four steps, a count the tests check through the number of dots. Which list a user sees is up to
 * the caller, who passes it in; nothing here ties a list to a role.
 */
export const staffTourSteps: readonly TourStep[] = [
  {
    icon: DashboardOutlinedIcon,
    title: 'Overview',
    body: 'Giving this period against the previous one, fund balance, members and what is waiting for a decision.',
  },
  {
    icon: FactCheckOutlinedIcon,
    title: 'Approvals queue',
    body: 'Large expenses, new members and hall bookings wait here. The chair approves expenses.',
  },
  {
    icon: AccountBalanceWalletOutlinedIcon,
    title: 'Fund-based treasury',
    body: 'Balances never go below zero, restricted funds cannot be moved and zakat only pays the eight recipient groups.',
  },
  {
    icon: AppsOutlinedIcon,
    title: 'Your modules',
    body: 'The Modules tab shows what your role may use, from the editable permission matrix.',
  },
];
