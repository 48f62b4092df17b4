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
  },
} as const;

export type ControlLabel = keyof (typeof labels)['en'];

export function controlLabel(language: string, name: ControlLabel): string {
  return (language === 'en' ? labels.en : labels.id)[name];
}
