/*
 * Holds the Indonesian table to fixed lists of wordings, term rules, shared texts and key counts,
 * so a change to the table often has to be matched by a change here. The pairs are read in two
 * forms built once at load: a map for lookups by key, and a key list for order and neighbours.
 * Several cases filter the table down to its offending entries and expect none, so a failure
 * prints the entries themselves. The last case alone goes through `translate`, and it has to
 * install the table first because that module starts without one.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../config/demoSettings';
import { singularKeys } from './countedKey';
import { translationPairs } from './table';
import { installIndonesianTexts, translate } from './translate';

// Texts fixed by the product's wording rules; every other text is ours, so only
// these are pinned word for word.
const givenTexts: readonly (readonly [string, string])[] = [
  ['Expenses above the limit ({n})', 'Pengeluaran di atas batas ({n})'],
  ['Full ({n} volunteers)', 'Penuh ({n} relawan)'],
  ['Gold {g} per gram, nisab {n} g = {v}', 'Emas {g} per gram, nisab {n} g = {v}'],
  ['Hall requests ({n})', 'Permintaan sewa aula ({n})'],
  ['Iqamah of {name} in', 'Iqamah {name} dalam'],
  [
    'Join me at {name}: prayer times, lectures and giving in one app. Use my invite code {code}.',
    'Ayo bergabung di {name}: jadwal shalat, kajian, dan infaq dalam satu aplikasi. Pakai kode undangan saya {code}.',
  ],
  ['New members ({n})', 'Jamaah baru ({n})'],
  ['Open tickets ({n})', 'Tiket terbuka ({n})'],
  ['Peace be upon you, {name}', "Assalamu'alaikum, {name}"],
  ['Shares ({n} left)', 'Bagian (sisa {n})'],
  ['Starts at {t}', 'Mulai pukul {t}'],
  [
    'Use {name}, {amount}, {campaign}, {receipt}, {event}, {time} and {shift} as placeholders.',
    'Pakai {name}, {amount}, {campaign}, {receipt}, {event}, {time}, dan {shift} sebagai pengganti teks.',
  ],
  [
    '{kg} kg of staple food per person at {price} per kg',
    '{kg} kg makanan pokok per orang dengan harga {price} per kg',
  ],
  ['{n} donors', '{n} donatur'],
  ['{n} duties still open', '{n} tugas masih terbuka'],
  ['{n} expenses to approve', '{n} pengeluaran perlu disetujui'],
  ['{n} gifts', '{n} donasi'],
  ['{n} gifts from the congregation', '{n} donasi dari jamaah'],
  ['{n} gifts with receipts', '{n} donasi dengan kuitansi'],
  ['{n} guests', '{n} tamu'],
  ['{n} hall requests', '{n} permintaan sewa aula'],
  ['{n} items low in stock', '{n} barang stok menipis'],
  ['{n} new members', '{n} jamaah baru'],
  ['{n} of {total} left', 'sisa {n} dari {total}'],
  ['{n} of {total} places filled', '{n} dari {total} tempat terisi'],
  ['{n} of {total} shares taken', '{n} dari {total} bagian terambil'],
  ['{n} questions', '{n} pertanyaan'],
  ['{n} seats left', 'sisa {n} kursi'],
  ['{n} waiting for approval', '{n} menunggu persetujuan'],
  ['attendance', 'kehadiran'],
  ['before', 'sebelumnya'],
  ['checked in', 'sudah absen'],
  ['due', 'jatuh tempo'],
  ['from North, clockwise', 'dari Utara, searah jarum jam'],
  ['gifts', 'donasi'],
  ['of', 'dari'],
  ['on loan', 'dipinjam'],
  ['on the shelf', 'di rak'],
  ['on the waitlist', 'di daftar tunggu'],
  ['pending', 'menunggu'],
  ['people', 'orang'],
  ['people coming', 'orang akan hadir'],
  ['per person', 'per orang'],
  ['raised', 'terkumpul'],
  ['sample data, no real payments', 'data contoh, tanpa pembayaran nyata'],
  ['share', 'bagian'],
  ['students', 'murid'],
  ['vs previous period', 'dibanding periode lalu'],
  ['Fajr', 'Subuh'],
  ['Sunrise', 'Terbit'],
  ['Dhuhr', 'Dzuhur'],
  ['Asr', 'Ashar'],
  ['Maghrib', 'Maghrib'],
  ['Isha', 'Isya'],
  ['Iqamah', 'Iqamah'],
  ['Next prayer', 'Shalat berikutnya'],
  ['Chair', 'Ketua'],
  ['Treasurer', 'Bendahara'],
  ['Committee', 'Pengurus'],
  ['Teacher', 'Guru'],
  ['Member', 'Anggota'],
  ['Fakir (the destitute)', 'Fakir (yang sangat kekurangan)'],
  ['Miskin (the poor)', 'Miskin (yang kekurangan)'],
  ['Amil (zakat collectors)', 'Amil (pengelola zakat)'],
  ['Muallaf (new Muslims)', 'Muallaf (yang baru memeluk Islam)'],
  ['Riqab (freeing captives)', 'Riqab (memerdekakan hamba)'],
  ['Gharimin (those in debt)', 'Gharimin (yang berutang)'],
  ["Fi sabilillah (in Allah's cause)", 'Fisabilillah (di jalan Allah)'],
  ['Ibnu sabil (travellers)', 'Ibnu sabil (musafir)'],
  ['Anonymous', 'Hamba Allah'],
  ['Anonymous donor', 'Donatur tanpa nama'],
  ['Give', 'Infaq'],
  ['Udhiyah', 'Qurban'],
  ['Shared udhiyah', 'Qurban patungan'],
  ['Sadaqah', 'Sedekah'],
  ['Waqf', 'Wakaf'],
  ['Code (e.g. SCHOOL)', 'Kode (misalnya TPA)'],
  ['Refund', 'Refund'],
  ['Refunded', 'Direfund'],
  ['Check in', 'Check-in'],
  ['Checked in', 'Sudah check-in'],
  ['Utilities', 'Listrik, air, dan internet'],
  ['Two-step sign-in', 'Masuk 2 langkah'],
  ['Muslim World League', 'Liga Dunia Muslim'],
  ['ISNA (North America)', 'ISNA (Amerika Utara)'],
  ['Umm al-Qura (Makkah)', 'Ummul Qura (Makkah)'],
  ['Kemenag (Indonesia)', 'Kemenag (Indonesia)'],
  ['Hanafi Asr (later time)', 'Ashar Hanafi (waktu lebih akhir)'],
  ['Safety margin', 'Waktu ihtiyat'],
  ['Your session expired. Please sign in again.', 'Sesi Anda berakhir. Silakan masuk lagi.'],
  [
    'Cannot reach the server. Check your connection.',
    'Tidak bisa terhubung ke server. Periksa koneksi Anda.',
  ],
  ['Request failed', 'Permintaan gagal'],
  ['Paid', 'Lunas'],
  ['Pending', 'Menunggu'],
  ['Failed', 'Gagal'],
  ['Cancelled', 'Dibatalkan'],
  ['Waitlist', 'Daftar tunggu'],
  ['Overdue', 'Terlambat'],
  ['Save', 'Simpan'],
  ['Cancel', 'Batal'],
  ['Not authenticated', 'Belum masuk'],
  ['Staff only', 'Khusus staf'],
  ['Not found', 'Tidak ditemukan'],
];
// Our own texts as a native speaker reviewed them (register, terms, fit on a phone).
const reviewedTexts: readonly (readonly [string, string])[] = [
  ['Already booked on this day', 'Jadwal sewa pada tanggal ini'],
  ['No events on this day.', 'Tidak ada acara pada tanggal ini.'],
  ['Income', 'Pendapatan'],
  ['Income by month', 'Pendapatan per bulan'],
  ['Monthly income', 'Pendapatan bulanan'],
  ['Other income this month', 'Pendapatan lain bulan ini'],
  ['Shift', 'Tugas'],
  ['Shift cancelled', 'Tugas dibatalkan'],
  ['The shift must end after it starts', 'Tugas harus selesai setelah dimulai'],
  ['This shift has already started', 'Tugas ini sudah dimulai'],
  ['This shift is full', 'Tugas ini sudah penuh'],
  ['You already signed up for this shift', 'Anda sudah terdaftar di tugas ini'],
  ['You are not signed up for this shift', 'Anda tidak terdaftar di tugas ini'],
  ['Campaigns', 'Daftar program'],
  ['New member', 'Anggota baru'],
  ['Orphan care', 'Santunan yatim'],
  [
    'Restricted funds (zakat, waqf, udhiyah, orphan care) are spent only on their stated purpose. Expenses above the approval limit need the chair.',
    'Dana terikat (zakat, wakaf, qurban, santunan yatim) hanya dipakai sesuai peruntukannya. Pengeluaran di atas batas harus disetujui ketua.',
  ],
  [
    'Restricted funds (zakat, waqf, udhiyah, orphan care) cannot be moved to another fund.',
    'Dana terikat (zakat, wakaf, qurban, santunan yatim) tidak bisa dipindahkan ke dana lain.',
  ],
  ['Household', 'Keluarga'],
  // The head of the household, not a surname.
  ['Household or family name', 'Nama kepala keluarga'],
  ['Template not found', 'Templat tidak ditemukan'],
  ['Template saved', 'Templat disimpan'],
  ['Message templates', 'Templat pesan'],
  ['Live', 'Tayang'],
  ['Live now', 'Sedang tayang'],
  ['Mark all read', 'Tandai semua dibaca'],
  ['Hall display', 'Layar TV'],
  ['Hall display mode', 'Mode layar TV'],
  [
    'Open Hall display from the home screen to show times, iqamah countdown and announcements on a TV.',
    'Buka Layar TV dari beranda untuk menampilkan jadwal shalat, hitung mundur iqamah, dan pengumuman di ruang shalat.',
  ],
  [
    'Times are calculated from the mosque location and follow your choice at once in the app, the hall display and the monthly table.',
    'Waktu shalat dihitung dari lokasi masjid dan langsung mengikuti pilihan Anda di aplikasi, layar TV, dan tabel bulanan.',
  ],
  ['Alert below', 'Batas stok minimum'],
  ['Serve', 'Layanan'],
  [
    'Register for lectures, sign up to volunteer, book the hall and follow your children in the weekend classes.',
    'Mendaftar kajian, menjadi relawan, menyewa aula, dan mengikuti perkembangan anak Anda di kelas akhir pekan.',
  ],
  [
    'Sign up for volunteer duties, book the hall and follow your children in class.',
    'Mendaftar tugas relawan, menyewa aula, dan mengikuti perkembangan anak Anda di kelas.',
  ],
  [
    'Register with guests. If a lecture is full you join the waitlist and move up automatically.',
    'Mendaftar bersama tamu. Jika kajian penuh, Anda masuk daftar tunggu dan otomatis mendapat tempat jika ada yang batal.',
  ],
  ['Nothing is waiting for you.', 'Tidak ada yang perlu Anda tangani.'],
  ['Welcome to the congregation', 'Selamat bergabung dengan jamaah'],
  ['You have not given yet.', 'Anda belum pernah berinfaq.'],
  ['About and contact', 'Tentang masjid dan kontak'],
  ['Ask for a 6-digit code after the password.', 'Kode 6 digit diminta setelah kata sandi.'],
  ['The due date cannot be in the past', 'Tanggal jatuh tempo tidak boleh sebelum hari ini'],
  [
    'Write each question on its first line and the answer below it. Leave a blank line between questions.',
    'Tulis pertanyaan di baris pertama dan jawabannya di baris berikutnya. Pisahkan setiap pertanyaan dengan satu baris kosong.',
  ],
  [
    'This is done now. Please tell us if the problem returns.',
    'Masalah ini sudah kami selesaikan. Mohon kabari kami jika masalahnya muncul lagi.',
  ],
  ['Of which zakat', 'Termasuk zakat'],
  ['Raised across open campaigns', 'Terkumpul dari semua program yang berjalan'],
  ['Every week', 'Setiap pekan'],
  // The give form stands on infaq, zakat, waqf and qurban campaigns alike: no "donasi", no "bayar".
  ['Give now', 'Salurkan sekarang'],
  ['Your gift', 'Nominal'],
  // The dialog and a new notification read as the seeded notification does.
  ['Thank you for your gift', 'Terima kasih atas infaq Anda'],
  ['Give anonymously', 'Sembunyikan nama saya'],
  // A verb on the transfer button, a noun on the ledger's transfer tag.
  ['Transfer', 'Transfer dana'],
  ['Giving details', 'Rekening donasi'],
  ['Where gifts go', 'Alokasi donasi per program'],
  ['Annual statement', 'Rekap donasi tahunan'],
  ['Speaker', 'Pemateri'],
  // The help page's own words for the tab and the giving list.
  ['My giving', 'Riwayat donasi'],
  // Beside "Jamaah baru" on the overview.
  ['Active members', 'Jamaah aktif'],
  // The member's tickets and the matrix's section row alike, beside the module "Tiket bantuan".
  ['Support', 'Bantuan'],
  ['Support tickets', 'Tiket bantuan'],
  // The sign-in chip's word for the chair, the security screen's word for two-step sign-in.
  [
    'Members, the board, the treasurer, the committee and class teachers use the same app.',
    'Anggota, ketua, bendahara, pengurus, dan guru kelas memakai aplikasi yang sama.',
  ],
  ['Two-step verification', 'Verifikasi masuk 2 langkah'],
  // Over the chart's legend "Pendapatan".
  ['Giving and spending by month', 'Pendapatan dan pengeluaran per bulan'],
  // A lecture is sat on the floor: its places are a quota ("kuota", "tempat"), not chairs.
  ['Seats', 'Kuota'],
  ['Seats (0 = no limit)', 'Kuota (0 = tanpa batas)'],
  ['A seat opened up for you', 'Ada tempat kosong untuk Anda'],
  [
    'You are on the waitlist. We will tell you when a seat opens.',
    'Anda masuk daftar tunggu. Kami akan memberi tahu Anda jika ada tempat kosong.',
  ],
  [
    'Place a compass flat and turn until it points at this angle. The needle shows the direction to the Kaaba from the mosque.',
    "Letakkan kompas mendatar, lalu hadapkan ke sudut ini dari utara. Jarum pada gambar menunjukkan arah Ka'bah dari masjid.",
  ],
  ['Iqamah after Fajr (min)', 'Jeda azan-iqamah Subuh (menit)'],
  ['Iqamah after Dhuhr (min)', 'Jeda azan-iqamah Dzuhur (menit)'],
  ['Iqamah after Asr (min)', 'Jeda azan-iqamah Ashar (menit)'],
  ['Iqamah after Maghrib (min)', 'Jeda azan-iqamah Maghrib (menit)'],
  ['Iqamah after Isha (min)', 'Jeda azan-iqamah Isya (menit)'],
  ['Your base', 'Harta kena zakat'],
  [
    'Monthly nisab is one twelfth of the yearly gold nisab',
    'Nisab bulanan adalah 1/12 dari nisab emas tahunan',
  ],
  ['Record a gift at the counter', 'Catat donasi langsung'],
  ['Table copied. Paste it to print.', 'Tabel disalin. Tempel ke dokumen untuk dicetak.'],
  // Staff take a lent item back; "Kembalikan" is what the borrower does.
  ['Return', 'Terima kembali'],
  // The count of a new item, not a place.
  ['On the shelf', 'Jumlah tersedia'],
  ['Gold and silver (value)', 'Nilai emas dan perak'],
  ['Fund-based treasury', 'Kas terpisah per dana'],
  ['Show the guided tour again', 'Lihat panduan aplikasi lagi'],
  ['Skills you can offer', 'Keahlian yang bisa disumbangkan'],
  ['Could you share a few more details?', 'Mohon ceritakan lebih rinci agar kami bisa membantu.'],
  ['Province or state', 'Provinsi'],
  ['Tax number label (NPWP or EIN)', 'Label nomor pajak (mis. NPWP)'],
  ['Terms and refund policy', 'Ketentuan dan kebijakan pengembalian dana'],
  ['QR code', 'QRIS'],
  // Home tiles hold one short line.
  ['Monthly times', 'Jadwal'],
  ['Livestream', 'Siaran'],
  ['Schedule', 'Jadwal kelas'],
  // Shown through tr by the zakat result, the receipt stamp and the prayer settings.
  ['2.5% of net wealth', '2,5% dari harta bersih'],
  ['PAID', 'LUNAS'],
  ['REFUNDED', 'DIREFUND'],
  ["Jumu'ah time", 'Waktu shalat Jumat'],
  ["Shafi'i", "Syafi'i"],
];
// One term per idea: the words the review settled, checked over the whole table.
const termRules: readonly (readonly [string, RegExp, RegExp])[] = [
  ['a shift is a duty ("tugas")', /shift/i, /tugas/i],
  ['a picked day is not "today"', /this day/i, /^(?!.*hari ini)/i],
  ['a campaign is a "program"', /campaign/i, /program/i],
  ['income is "pendapatan"', /\bincome\b/i, /pendapatan/i],
  // Not the rented hall ("aula"): the screen hangs in the prayer hall.
  ['the hall display is the TV screen', /hall display/i, /layar TV/i],
  ['a week is a "pekan"', /\bweek\b/i, /^(?!.*minggu)/i],
  ['a transfer is a "transfer"', /\btransfer\b/i, /transfer/i],
  ['a minute is a "menit"', /\bminutes?\b|\(min\)/i, /menit/i],
  ['a refund policy is not "kebijakan refund"', /refund policy/i, /pengembalian dana/i],
];
/**
 * Keys whose Indonesian text is the same as the English. The list is compared as a whole, so it
 * fails both ways: when an unlisted key is left as its English, and when a listed key later gets a
 * text of its own.
 */
const sameTextKeys: readonly string[] = [
  'Email',
  'Facebook',
  'Fitrah',
  'Hanafi',
  'Instagram',
  'Iqamah',
  'Kemenag (Indonesia)',
  'Maghrib',
  'Media',
  'Nisab',
  'OK',
  'Ramadan',
  'Refund',
  'Status',
  'Tasbih',
  'TikTok',
  'Total',
  'Virtual account',
  'WhatsApp',
  'Zakat',
];
/**
 * Keys that may read alike in Indonesian, with the text they share. A group must be complete: a
 * third key translated as "Selesai" fails until it joins "Done" and "Ends". Texts are compared
 * with their case, so "pending" ("menunggu") stays outside the group of "Pending" ("Menunggu").
 */
const sharedTextGroups: readonly (readonly [readonly string[], string])[] = [
  [['Account', 'Accounts'], 'Akun'],
  [['Account disabled', 'Account is disabled'], 'Akun dinonaktifkan'],
  [['Amount', 'Quantity'], 'Jumlah'],
  [['Announcement', 'Announcements'], 'Pengumuman'],
  [['Attended', 'Present'], 'Hadir'],
  [['Class', 'Classes'], 'Kelas'],
  [['Delete', 'Remove'], 'Hapus'],
  [['Donation', 'Donations', 'Giving'], 'Donasi'],
  [['Done', 'Ends'], 'Selesai'],
  [['Due', 'Due on'], 'Jatuh tempo'],
  [['Entry', 'Note', 'Notes'], 'Catatan'],
  [['Event', 'Events'], 'Acara'],
  [['Expense', 'Spending'], 'Pengeluaran'],
  [['Fund', 'Funds'], 'Dana'],
  [['Get started', 'Starts'], 'Mulai'],
  [['Hall booking', 'Hall bookings', 'Hall rental'], 'Sewa aula'],
  [['Leave', 'Sign out'], 'Keluar'],
  [['List', 'Sign up'], 'Daftar'],
  [['Member', 'Members'], 'Anggota'],
  [['No announcements right now.', 'No announcements yet.'], 'Belum ada pengumuman.'],
  [['Pending', 'Waiting'], 'Menunggu'],
  [['Position', 'Seat'], 'Jabatan'],
  [['Progress note', 'Progress notes'], 'Catatan perkembangan'],
  [['Student', 'Students'], 'Murid'],
  [['To', 'Until'], 'Sampai'],
];
// How many keys begin with each character class; "D" includes the sample-accounts caption.
const keysByInitial: readonly (readonly [string, number])[] = [
  ['digit', 13],
  ['A', 64],
  ['B', 16],
  ['C', 69],
  ['D', 29],
  ['E', 51],
  ['F', 32],
  ['G', 25],
  ['H', 18],
  ['I', 34],
  ['J', 6],
  ['K', 2],
  ['L', 28],
  ['M', 45],
  ['N', 82],
  ['O', 24],
  ['P', 40],
  ['Q', 7],
  ['R', 50],
  ['S', 81],
  ['T', 75],
  ['U', 18],
  ['V', 7],
  ['W', 22],
  ['Y', 30],
  ['Z', 6],
  ['lower', 19],
  ['{', 17],
];

/**
 * A repeated key would keep its last text here and make the map smaller than the list of pairs,
 * which is how the size check below finds duplicates.
 */
const table = new Map(translationPairs);
/**
 * Keeps the table's own order and any repeats, both of which the order and neighbour checks depend
 * on.
 */
const keys = translationPairs.map(([key]) => key);

/**
 * The placeholders of a text with their braces, sorted so that a translation may put them in
 * another word order. Repeats stay in the list, so a placeholder used twice in a key has to appear
 * twice in its text.
 */
function placeholdersOf(text: string): string[] {
  // The pattern excludes braces inside a match, so "{n} of {total} left" gives "{n}" and "{total}"
  // rather than one long match. `match` returns null when nothing is found, hence the empty list.
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

/**
 * The row of `keysByInitial` a key counts towards: "2.5% of net wealth" goes to "digit",
 * "attendance" to "lower", and "{n} guests" to "{".
 */
function initialClass(key: string): string {
  const first = key.charAt(0);
  if (first >= '0' && first <= '9') return 'digit';
  // Keys in small letters share one row, while each capital has its own.
  if (first >= 'a' && first <= 'z') return 'lower';
  // Capitals and "{" are their own label. Any other first character would also become a label, and
  // then fail the count case as a row that is not listed.
  return first;
}

/**
 * Brings groups into one comparable form, so neither the order of the groups nor the order of keys
 * within a group matters. Each group becomes a JSON text such as [["To","Until"],"Sampai"], which
 * gives the outer sort plain strings to work on.
 */
function sortedGroups(groups: readonly (readonly [readonly string[], string])[]): string[] {
  // Members are copied before sorting because `sort` works in place and would otherwise reorder
  // the shared constant.
  return groups.map(([members, text]) => JSON.stringify([[...members].sort(), text])).sort();
}

describe('translation table', () => {
  // Adding or removing a key changes both numbers here and one row of `keysByInitial`, whose
  // counts add up to the same 910.
  it('holds 910 distinct keys in code-point order', () => {
    expect(translationPairs).toHaveLength(910);
    // Equal to the length above only if no key occurs twice.
    expect(table.size).toBe(910);
    // The strict "<" also rejects two equal neighbours. Strings compare by code unit, which for
    // ASCII keys is code-point order: digits, capitals, small letters, then "{". So "Zakat" comes
    // before "attendance". The first key has no predecessor and is skipped; the empty fallback
    // only satisfies the type of an indexed read.
    const outOfOrder = keys.filter((key, i) => i > 0 && !((keys[i - 1] ?? '') < key));
    expect(outOfOrder).toEqual([]);
  });

  it('has the expected number of keys for each initial', () => {
    // A map lists its entries in the order they were first added, so the rows come out in the
    // order the initials first appear in the table.
    const counts = new Map<string, number>();
    for (const key of keys) counts.set(initialClass(key), (counts.get(initialClass(key)) ?? 0) + 1);
    // Row order counts as well as the numbers. An initial without keys produces no row, so a
    // letter such as "X" must be left out of the list rather than given a zero.
    expect([...counts]).toEqual(keysByInitial);
  });

  it('keeps every key and text printable ASCII without surrounding blanks', () => {
    // The range runs from the blank to "~", so tabs, line breaks, curly quotes and accented
    // letters fail, and the "+" makes an empty key or text fail too. Blanks are within the range,
    // which is why those at either end need the separate `trim` comparison.
    const bad = translationPairs.filter(
      ([key, text]) =>
        !/^[\x20-\x7e]+$/.test(key) ||
        !/^[\x20-\x7e]+$/.test(text) ||
        key !== key.trim() ||
        text !== text.trim(),
    );
    expect(bad).toEqual([]);
  });

  // `translate` replaces only the exact "{name}" it is given a value for, so a placeholder
  // misspelt in the Indonesian text would stay on the screen unfilled.
  it('gives every text exactly the placeholders of its key', () => {
    // The sorted lists are joined because two arrays are never equal by "!==". The food key and
    // its text both give "{kg},{price}" and so match.
    const mismatched = translationPairs.filter(
      ([key, text]) => placeholdersOf(key).join() !== placeholdersOf(text).join(),
    );
    expect(mismatched).toEqual([]);
    // Guards the comparison above: if the pattern stopped finding placeholders, both sides would
    // be empty and every pair would match. A new key with a placeholder raises this number.
    expect(keys.filter((key) => placeholdersOf(key).length > 0)).toHaveLength(36);
  });

  it('uses the given texts word for word', () => {
    // A key absent from the table gives undefined, which differs from its text, so removing or
    // rewording a listed key fails as surely as changing its translation.
    const wrong = givenTexts.filter(([key, text]) => table.get(key) !== text);
    expect(wrong).toEqual([]);
  });

  it('keeps the reviewed texts and their terms', () => {
    // These are compared as strictly as the given texts, so a rewording must be made in the table
    // and in this list together.
    const wrong = reviewedTexts.filter(([key, text]) => table.get(key) !== text);
    expect(wrong).toEqual([]);
    // A rule runs one way: a key matching the first pattern needs a text matching the second, but
    // "tugas" may also translate "duties". Rules that forbid a word use a negative lookahead, so
    // the text pattern matches only when the word is absent. The patterns must stay without the
    // "g" flag, since `test` would then remember its position from one text to the next.
    for (const [rule, key, text] of termRules) {
      // Placeholder names such as "{shift}" are not words of the text.
      const breaking = translationPairs.filter(
        ([k, t]) => key.test(k.replace(/\{[^{}]*\}/g, '')) && !text.test(t),
      );
      // The rule's name stands on both sides only so that a failure says which rule was broken,
      // beside the pairs that break it.
      expect([rule, breaking]).toEqual([rule, []]);
    }
  });

  it('leaves only the listed keys equal to their English', () => {
    // Takes the keys in table order and does not sort them, so this case also leans on the order
    // checked in the first one.
    const unchanged = translationPairs.filter(([key, text]) => key === text).map(([key]) => key);
    // The default sort uses the same code-unit order as the table, so the list above may be
    // written in any order.
    expect(unchanged).toEqual([...sameTextKeys].sort());
  });

  it('shares a text only within the listed groups', () => {
    // Turns the table around, from each Indonesian text to all keys that read so.
    const byText = new Map<string, string[]>();
    for (const [key, text] of translationPairs)
      byText.set(text, [...(byText.get(text) ?? []), key]);
    // A text with a single key is no sharing and drops out. What remains is put in the shape of
    // `sharedTextGroups`, keys first and text second, so both go through the same sorting.
    const shared = [...byText]
      .filter(([, members]) => members.length > 1)
      .map(([text, members]) => [members, text] as const);
    // Equality in both directions: new sharing fails until it is listed, and a listed group fails
    // once its keys no longer share the text.
    expect(sortedGroups(shared)).toEqual(sortedGroups(sharedTextGroups));
  });

  // `translate` falls back to the key when the lookup finds nothing, so a caller with the wrong
  // case or a stray blank would show English in an Indonesian screen without any error. Adding a
  // "cancel" or "save" key to the table would also fail here.
  it('matches keys exactly, without folding case or trimming', () => {
    expect(table.get('Cancel')).toBe('Batal');
    expect(table.has('cancel')).toBe(false);
    expect(table.has('Cancel ')).toBe(false);
    expect(table.get('Save')).toBe('Simpan');
    expect(table.has('save')).toBe(false);
  });

  it('captions the sample accounts without naming a password or the code', () => {
    // Found by its opening words, so the rest of the caption can be reworded without touching this
    // case.
    const captions = translationPairs.filter(([key]) => key.startsWith('Demo accounts'));
    expect(captions).toHaveLength(1);
    // The length check above has already thrown if there is no caption; the fallback pair is there
    // for the type of the indexed read.
    const [key, text] = captions[0] ?? ['', ''];
    expect(text.startsWith('Akun demo')).toBe(true);
    const at = keys.indexOf(key);
    // The two neighbours fix the caption's place in the sorted table. A new key that sorts
    // directly before or after it has to replace the neighbour named here.
    expect(keys[at - 1]).toBe('Delete this duty? Volunteers are notified.');
    expect(keys[at + 1]).toBe('Demo code');
    // Read from the settings rather than written out, so a changed password or code is checked
    // without an edit to this case.
    const secrets = [
      ...Object.values(demoSettings.initialPasswords),
      demoSettings.verificationCode,
    ];
    // Key and text are both searched because the key is what English readers see. Both sides are
    // put in small letters, so a secret written in another case is still found.
    for (const secret of secrets) {
      expect(key.toLowerCase()).not.toContain(secret.toLowerCase());
      expect(text.toLowerCase()).not.toContain(secret.toLowerCase());
    }
  });

  it('gives each counted text a singular that reads as its count of one', () => {
    // `translate` keeps its table in a module variable that is null until installed; before that,
    // "id" would return the English keys. The cases above read the pairs directly and do not need
    // this step.
    installIndonesianTexts(translationPairs);
    for (const [counted, one] of singularKeys) {
      // Both forms must be keys of their own. Without this check a missing one would fall back to
      // English and show up below as a difference in wording instead of a missing key. The counted
      // key is included to name the entry in a failure.
      expect([counted, table.has(counted), table.has(one)]).toEqual([counted, true, true]);
      // Indonesian has no plural: the singular reads as the counted text at one.
      expect(one).toContain('1');
      // For "{n} guests" the right side fills "{n} tamu" with 1 and gives "1 tamu", so the entry
      // for "1 guest" must read exactly that. Rewording a counted text therefore means rewording
      // its singular too.
      expect(translate('id', one)).toBe(translate('id', counted, { n: 1 }));
    }
  });
});
