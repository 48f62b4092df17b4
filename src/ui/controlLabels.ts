/**
 * Labels of standard controls that the toolkit names itself (never shown as
 * text, read out by assistive technology), in both editions.
 */
const labels = {
  en: {
    back: 'Back',
    close: 'Close',
    refreshing: 'Refreshing',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    decrease: 'Decrease',
    increase: 'Increase',
    previous: 'Previous',
    next: 'Next',
    showMenu: 'Show menu',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    play: 'Play',
  },
  id: {
    back: 'Kembali',
    close: 'Tutup',
    refreshing: 'Memuat ulang',
    showPassword: 'Tampilkan kata sandi',
    hidePassword: 'Sembunyikan kata sandi',
    decrease: 'Kurangi',
    increase: 'Tambah',
    previous: 'Sebelumnya',
    next: 'Berikutnya',
    showMenu: 'Tampilkan menu',
    previousMonth: 'Bulan sebelumnya',
    nextMonth: 'Bulan berikutnya',
    play: 'Putar',
  },
} as const;

export type ControlLabel = keyof (typeof labels)['en'];

export function controlLabel(language: string, name: ControlLabel): string {
  return (language === 'en' ? labels.en : labels.id)[name];
}
