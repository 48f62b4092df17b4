/*
 * Writes fixed content into the database being built: pages, message templates, one support
 * ticket, notifications and audit entries. Wording for the edition comes from ctx.editionText,
 * except in the FAQ, which chooses by ctx.english, and in the audit rows, which are not
 * translated. The ticket, notification and audit steps look up their people with seededAccount, so
 * the accounts must be seeded before them. The page and template steps need no earlier records.
 */
import type { PageRecord, TemplateRecord } from '../content/records';
import type { TicketRecord } from '../support/records';
import { seededAccount } from './community';
import type { SeedContext } from './context';

/*
 * The last steps: content pages, message templates, the support ticket, the
 * unread notifications and a short audit history.
 */

/** Question and answer, English then Indonesian. */
const faqBlocks: readonly (readonly [string, string, string, string])[] = [
  [
    'How do I pay zakat?',
    'Open the Give tab and choose Zakat al-Maal & Fitr, or work out the amount first with the zakat calculator.',
    'Bagaimana cara menunaikan zakat?',
    'Buka tab Infaq lalu pilih Zakat Maal & Fitrah, atau hitung dulu di Kalkulator zakat.',
  ],
  [
    'Is there proof of payment?',
    'Yes, a numbered receipt is created as soon as a payment succeeds and sits in your giving history.',
    'Apakah ada bukti pembayaran?',
    'Ya, kuitansi bernomor dibuat otomatis setelah pembayaran berhasil dan bisa dilihat di Riwayat donasi.',
  ],
  [
    'What if a lecture is full?',
    'You join the waitlist and move up automatically when a seat opens.',
    'Bagaimana mendaftar kajian yang kuotanya penuh?',
    'Anda masuk daftar tunggu dan otomatis naik jika ada kursi kosong.',
  ],
  [
    'How do I book the hall?',
    'Open the Serve tab, choose Hall booking and wait for the committee to approve. A 30 minute break is kept between bookings.',
    'Bagaimana menyewa aula?',
    'Buka tab Layanan, pilih Sewa aula, lalu tunggu persetujuan pengurus. Ada jeda 30 menit antar pemakaian.',
  ],
  [
    'Does my name show in the directory?',
    'Only your name and skills, and you can hide them under Profile and privacy.',
    'Apakah nama saya tampil di direktori?',
    'Hanya nama dan keahlian. Anda bisa menyembunyikannya di Profil dan privasi.',
  ],
];

/** The FAQ as the help screens read it: a question line, its answer line, blocks apart by one empty line. */
export function faqBody(english: boolean): string {
  // The flag picks one language pair from each block. A single line break separates question from
  // answer and a double one separates blocks, so a text added to faqBlocks must contain no line
  // break of its own, or a reader that splits on the empty line would cut it wrongly.
  return faqBlocks
    .map(([qEn, aEn, qId, aId]) => (english ? `${qEn}\n${aEn}` : `${qId}\n${aId}`))
    .join('\n\n');
}

/** Step 31: the pages "faq", "terms" and "privacy". */
export function seedPages(ctx: SeedContext): void {
  // The method is taken off its object here, so bind keeps it tied to ctx. Its arguments run
  // Indonesian first, then English, the reverse of the order in faqBlocks.
  const t = ctx.editionText.bind(ctx);
  // The ids are written by hand, so a page added here needs the next free number and a slug of its
  // own.
  const pages: PageRecord[] = [
    { id: 1, slug: 'faq', title: 'FAQ', body: faqBody(ctx.english) },
    {
      id: 2,
      slug: 'terms',
      title: t('Syarat dan Ketentuan', 'Terms of use'),
      body: t(
        'Dana dikelola sesuai peruntukan. Pembayaran pada demo ini disimulasikan.',
        'Funds are used for their stated purpose. Payments in this demo are simulated.',
      ),
    },
    {
      id: 3,
      slug: 'privacy',
      title: t('Kebijakan Privasi', 'Privacy policy'),
      body: t(
        'Data jamaah hanya dipakai untuk kegiatan masjid. Anda dapat menyembunyikan nama dari direktori.',
        'Member data is used only for mosque activities. You can hide your name from the directory.',
      ),
    },
  ];
  // The whole list is assigned rather than appended to, so the fixed ids 1 to 3 cannot clash with
  // pages already in the database.
  ctx.db.pages = pages;
}

/** Step 32: 4 message templates; their placeholders stay unfilled. */
export function seedMessageTemplates(ctx: SeedContext): void {
  // As in seedPages, the Indonesian text comes first in each call.
  const t = ctx.editionText.bind(ctx);
  // Each row holds code, channel, subject and body. A placeholder such as {receipt} or {amount} is
  // spelled the same in both languages, so whatever fills it needs no knowledge of the edition;
  // translate the words around it, never the name in braces.
  const rows: readonly (readonly [string, string, string, string])[] = [
    [
      'donation_receipt',
      'email',
      t('Tanda terima {receipt}', 'Receipt {receipt}'),
      t(
        'Terima kasih {name}. Infaq Anda sebesar {amount} untuk {campaign} telah kami terima.',
        'Thank you {name}. We received your gift of {amount} for {campaign}.',
      ),
    ],
    [
      'event_reminder',
      'whatsapp',
      '',
      t(
        'Pengingat: {event} dimulai {time}. Sampai jumpa di masjid.',
        'Reminder: {event} starts at {time}. See you at the mosque.',
      ),
    ],
    [
      'shift_reminder',
      'whatsapp',
      '',
      t(
        'Besok Anda bertugas {shift}. Terima kasih sudah melayani.',
        'Tomorrow you are on duty: {shift}. Thank you for serving.',
      ),
    ],
    [
      'welcome_member',
      'email',
      t('Selamat datang', 'Welcome'),
      t(
        'Keanggotaan Anda disetujui. Silakan masuk ke aplikasi.',
        'Your membership was approved. Sign in to the app.',
      ),
    ],
  ];
  // Row order decides the ids: in an empty table donation_receipt gets 1 and welcome_member gets
  // 4.
  for (const [code, channel, subject, body] of rows) {
    // The id is read from the list's length before the push below, so it is one more than the
    // number of templates already stored. This gives unique ids only while the table has no gaps.
    const template: TemplateRecord = {
      id: ctx.db.templates.length + 1,
      code,
      channel,
      subject,
      body,
    };
    ctx.db.templates.push(template);
  }
}

/** Step 33: one ticket of the account "member", answered by the committee. */
export function seedSupportTicket(ctx: SeedContext): void {
  const t = ctx.editionText.bind(ctx);
  // Here the accounts are found by number, while the later steps use usernames. Accounts are
  // numbered by their place in the accounts table, so 5 is "member" and 3 is "committee";
  // reordering that table would change who owns and who answers this ticket.
  const owner = seededAccount(ctx, 5);
  const staff = seededAccount(ctx, 3);
  // The parts have to agree with one another: the ticket opens at the same stamp as its first
  // message, four days back, the staff reply follows a day later, and the status "answered" fits a
  // thread whose last message comes from staff.
  const ticket: TicketRecord = {
    id: ctx.db.tickets.length + 1,
    user_id: owner.id,
    subject: t('Saya ingin mengubah nama pada kuitansi', 'I want to change the name on my receipt'),
    status: 'answered',
    created_at: ctx.stamp(-4),
    messages: [
      {
        author: owner.name,
        staff: false,
        body: t(
          'Mohon nama pada kuitansi diubah menjadi nama keluarga.',
          'Please change the name on my receipt to the family name.',
        ),
        created_at: ctx.stamp(-4),
      },
      {
        author: staff.name,
        staff: true,
        body: t(
          'Baik, silakan datang ke sekretariat membawa kuitansi asli.',
          'Of course. Please bring the original receipt to the office.',
        ),
        created_at: ctx.stamp(-3),
      },
    ],
  };
  ctx.db.tickets.push(ticket);
}

/** Step 34: 7 notifications, through the database's notify. */
export function seedNotifications(ctx: SeedContext): void {
  const t = ctx.editionText.bind(ctx);
  // Each row holds username, title, body and kind. The counts in the texts are fixed words, not
  // computed: "Two people are waiting" matches the two pending members made by seedMembers and
  // must be edited by hand if that number changes.
  const rows: readonly (readonly [string, string, string, string])[] = [
    [
      'admin',
      t('Pengeluaran menunggu persetujuan', 'Expenses are waiting for approval'),
      t(
        'Ada pengeluaran di atas batas yang perlu disetujui.',
        'There are expenses above the limit that need your decision.',
      ),
      'finance',
    ],
    [
      'committee',
      t('Pendaftaran anggota baru', 'New member registrations'),
      t(
        'Dua orang menunggu persetujuan keanggotaan.',
        'Two people are waiting for membership approval.',
      ),
      'member',
    ],
    [
      'committee',
      t('Permintaan sewa aula', 'Hall booking requests'),
      t(
        'Dua permintaan sewa aula menunggu keputusan.',
        'Two hall booking requests are waiting for a decision.',
      ),
      'booking',
    ],
    [
      'member',
      t('Pengingat kajian', 'Lecture reminder'),
      t('Kajian Ahad Pagi dimulai pukul 08.30.', 'Sunday Morning lecture starts at 8:30 AM.'),
      'event',
    ],
    [
      'member',
      t('Terima kasih atas infaq Anda', 'Thank you for your gift'),
      t(
        'Tanda terima Anda sudah tersedia di menu Infaq.',
        'Your receipt is ready in the Give tab.',
      ),
      'donation',
    ],
    [
      'treasurer',
      t('Donasi baru masuk', 'New gifts received'),
      t('Hari ini ada beberapa donasi baru.', 'Several new gifts arrived today.'),
      'donation',
    ],
    [
      'teacher',
      t('Daftar hadir hari ini', "Today's attendance"),
      t(
        'Jangan lupa mengisi daftar hadir kelas Anda.',
        'Remember to take attendance for your class.',
      ),
      'class',
    ],
  ];
  for (const [username, title, body, kind] of rows) {
    // The recipient is stored by account id, so the username is resolved first. Rows go in from
    // top to bottom, which gives "committee" and "member" two notifications each and the other
    // three accounts one each.
    ctx.db.notify(seededAccount(ctx, username).id, title, body, kind);
  }
}

/** Username, action and entity; the entities are the same texts in both editions. */
const seededAudit: readonly (readonly [string, string, string])[] = [
  ['admin', 'auth.login', 'admin'],
  ['treasurer', 'ledger.create', 'GENERAL'],
  ['committee', 'announcement.create', 'Jadwal'],
  ['committee', 'event.create', 'Kajian'],
  ['admin', 'campaign.create', 'Santunan'],
  ['treasurer', 'donation.record', 'DN'],
];

/** Step 35: 6 audit entries, through the database's audit. */
export function seedAuditEntries(ctx: SeedContext): void {
  // Unlike notify, audit is given the username rather than the id. Reading it back from the
  // account record ties each entry to an account of this build.
  for (const [username, action, entity] of seededAudit) {
    ctx.db.audit(seededAccount(ctx, username).username, action, entity, '');
  }
}
