/**
 * The app's information texts on the "Lihat Lebih" screen, in the order they are listed. Each body
 * is an HTML fragment drawn by the HTML renderer; the abbreviation table is built from its rows so
 * the rows stay one list.
 */

export interface AboutText {
  title: string;
  /** An HTML fragment: paragraphs, spans, bold and italic runs, links, a list or a table. */
  content: string;
}

/** Where the "Tautan" section points; change them here when the programme's addresses change. */
export const PROGRAMME_LINKS = {
  website: 'https://tbindonesia.or.id',
  instagram: 'https://www.instagram.com/tbc.indonesia',
  youtube: 'https://www.youtube.com/@tbcindonesia',
  facebook: 'https://www.facebook.com/tbcindonesia',
  twitter: 'https://twitter.com/tbcindonesia',
} as const;

/** The abbreviations used in the app's screens and their meaning, in the order they are listed. */
export const ABBREVIATIONS: readonly (readonly [string, string])[] = [
  ['ARV', 'Antiretroviral'],
  ['HIV', 'Human Immunodeficiency Virus'],
  ['IK', 'Investigasi kontak'],
  ['KDT', 'Kombinasi Dosis Tetap'],
  ['MDR/RR TB', 'Multi Drug Resistant/Resistant Rifampicin Tuberculosis'],
  ['OAT', 'Obat Anti Tuberkulosis'],
  ['RO', 'Resisten Obat'],
  ['TBC/TB', 'Tuberculosis/Tuberkulosis'],
  ['TC', 'Treatment Coverage'],
  ['TPT', 'Terapi Pencegahan Tuberkulosis'],
  ['TSR', 'Treatment Success Rate'],
  ['M', 'Miliar'],
  ['J', 'Juta'],
  ['R', 'Ribu'],
];

const TEXT_STYLE = 'style="color: #333333;"';

/** Escapes the characters that would change the meaning of a text placed in HTML. */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function link(href: string, text: string): string {
  return `<p class="link"><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></p>`;
}

function abbreviationTable(rows: readonly (readonly [string, string])[]): string {
  const body = rows
    .map(
      ([short, meaning]) =>
        `<tr><td class="short"><b>${escapeHtml(short)}</b></td><td>${escapeHtml(meaning)}</td></tr>`,
    )
    .join('');
  return `<table><tbody>${body}</tbody></table>`;
}

const DEFINITIONS: readonly (readonly [string, string])[] = [
  [
    'TBC',
    'Tuberkulosis, penyakit menular yang disebabkan oleh kuman <i>Mycobacterium tuberculosis</i>; paling sering menyerang paru, tetapi dapat juga mengenai bagian tubuh lain.',
  ],
  ['Incidence', 'Perkiraan jumlah kasus TBC baru dan kambuh yang muncul dalam satu tahun di suatu wilayah.'],
  [
    'Case Notification Rate',
    'Jumlah kasus TBC yang ditemukan dan dilaporkan per 100.000 penduduk dalam satu periode.',
  ],
  [
    'Treatment Coverage',
    'Persentase kasus TBC yang ditemukan dan diobati dibandingkan dengan perkiraan jumlah kasus TBC pada periode yang sama.',
  ],
  [
    'Treatment Success Rate',
    'Persentase pasien TBC yang sembuh atau menyelesaikan pengobatan di antara semua pasien yang memulai pengobatan.',
  ],
  ['TB Anak', 'Kasus TBC pada anak berusia di bawah 15 tahun.'],
  [
    'TB MDR/RR',
    'TBC yang kumannya kebal terhadap rifampisin, dengan atau tanpa kekebalan terhadap isoniazid dan obat lain.',
  ],
  ['TB HIV', 'Kasus TBC pada orang yang juga hidup dengan HIV.'],
  ['TB SO', 'TBC sensitif obat: kumannya masih dapat dibunuh oleh obat anti tuberkulosis lini pertama.'],
  ['TB RO', 'TBC resisten obat: kumannya kebal terhadap satu atau lebih obat anti tuberkulosis.'],
];

const DISCLAIMER_POINTS = [
  'Aplikasi ini berisi dokumen dan data yang diterbitkan oleh pengelola program penanggulangan TBC nasional.',
  'Aplikasi ini merupakan adaptasi dari laporan TBC internasional yang disesuaikan untuk menggambarkan data TBC di Indonesia.',
  'Pengguna boleh menyalin, menyebarluaskan, atau mengadaptasi karya ini untuk keperluan nonkomersial dengan mencantumkan sumbernya secara layak.',
  'Logo pengelola program tidak boleh digunakan.',
  'Pengelola program tidak bertanggung jawab atas isi maupun ketepatan hasil adaptasi karya ini.',
];

export const AboutTexts: readonly AboutText[] = [
  {
    title: 'Tentang aplikasi',
    content:
      `<p><span ${TEXT_STYLE}>Aplikasi ini memudahkan masyarakat dan fasilitas kesehatan melihat indikator program penanggulangan TBC nasional, ` +
      `sehingga para pengambil keputusan dapat memantaunya dengan cepat berdasarkan data yang dapat dipercaya.</span></p>` +
      `<p><span ${TEXT_STYLE}>Aplikasi ini dirancang dan dikembangkan oleh tim pengelola program penanggulangan TBC nasional ` +
      `bersama mitra-mitranya.</span></p>`,
  },
  {
    title: 'Tentang data',
    content:
      `<p><span ${TEXT_STYLE}>Data yang ditampilkan adalah data olahan yang dihimpun program dari beberapa sumber, ` +
      `antara lain sistem informasi TBC nasional <b>DELTRA</b>, laporan rutin, dan sumber lainnya.</span></p>`,
  },
  {
    title: 'Tautan',
    content: [
      link(PROGRAMME_LINKS.website, 'Sorvani'),
      link(PROGRAMME_LINKS.instagram, 'Instagram '),
      link(PROGRAMME_LINKS.youtube, 'YouTube'),
      link(PROGRAMME_LINKS.facebook, 'Facebook'),
      link(PROGRAMME_LINKS.twitter, 'Twitter'),
    ].join(''),
  },
  { title: 'Singkatan', content: abbreviationTable(ABBREVIATIONS) },
  {
    title: 'Definisi',
    content: DEFINITIONS.map(([term, meaning]) => `<p><b>${escapeHtml(term)}</b>: ${meaning}</p>`).join(''),
  },
  {
    title: 'Disclaimer',
    content:
      `<p><span ${TEXT_STYLE}>Dengan mengunduh aplikasi ini, Anda menyetujui ketentuan penggunaan dan penafian berikut:</span></p>` +
      `<ul>${DISCLAIMER_POINTS.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ul>`,
  },
  {
    title: 'Privasi data',
    content:
      `<p><span ${TEXT_STYLE}>Pengelola program menjaga privasi dan keamanan data dengan sungguh-sungguh, ` +
      `sehingga Anda dapat menggunakan aplikasi ini dengan tenang.</span></p>`,
  },
];
