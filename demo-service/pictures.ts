/**
 * The key-facts and target pictures, drawn from the sample figures of the last year, as PNG files.
 */
import type { SampleData } from './dataset';
import { Canvas } from './png';

/**
 * Colours must have six hex digits, because rgb() in png.ts does not expand the short "#fff" form.
 */
const PRIMARY = '#2d7d9a';
const DARK = '#1f2a44';
/**
 * Kept for the target mark and its label, so that they stand out from the bar in PRIMARY.
 */
const ACCENT = '#e4572e';
const LIGHT = '#e8f1f5';
const GREY = '#9aa5b1';

/**
 * Each value is also the start of the picture file names. The pattern in slidePicture repeats
 * them, so a new set has to be added there as well.
 */
export type SlideSet = 'key-facts' | 'target-progress';

export interface SlideInfo {
  /** File name stem under /files/pictures/. */
  readonly file: string;
  readonly caption?: string;
}

/** Thousands grouped with "." as Indonesian readers write them. */
export function groupThousands(value: number): string {
  // The sign is taken off first so that rounding works on the magnitude: -2.5 becomes "-3", where
  // Math.round alone would give -2.
  const sign = value < 0 ? '-' : '';
  // A dot goes wherever a multiple of three digits remains to the right: 1234567 becomes
  // "1.234.567". The \B keeps a dot from the front of a number such as 123456.
  return sign + String(Math.round(Math.abs(value))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Takes a fraction: 0.876 gives "88%".
 */
const percent = (v: number) => `${Math.round(v * 100)}%`;

interface Figure {
  label: string;
  value: string;
}

/**
 * Both numbers are fractions, 1 being the full bar. The drawn bar is limited to 0..1 but the
 * printed text is not, so 1.2 shows a full bar labelled "120%".
 */
interface Progress {
  label: string;
  reached: number;
  target: number;
}

/**
 * Figures are drawn first, progress bars below them. The caption is not drawn: it only travels out
 * through slideList.
 */
interface SlideContent {
  title: string;
  subtitle: string;
  figures?: Figure[];
  progress?: Progress[];
  caption?: string;
}

/**
 * Gives 0 when the model has no such national key, so a slide is still drawn, with a zero in that
 * place.
 */
function nationalValue(data: SampleData, key: string, year: number): number {
  const info = data.model.lookup('national', key, 'year');
  return info ? data.value(info, { level: 'national' }, year, 0) : 0;
}

/**
 * The position of a slide in the returned array is its number in the file name, so inserting or
 * reordering slides changes which picture an existing name refers to.
 */
function contents(data: SampleData, set: SlideSet): SlideContent[] {
  const y = data.lastYear;
  const v = (key: string) => nationalValue(data, key, y);
  if (set === 'key-facts') {
    return [
      {
        title: 'Fakta TBC Indonesia',
        subtitle: `Tahun ${y}`,
        figures: [
          { label: 'Estimasi kasus TBC', value: groupThousands(v('newcase_tahunas')) },
          { label: 'Insiden per 100.000 penduduk', value: groupThousands(v('insiden_tahunas_rate')) },
          { label: 'Estimasi kematian karena TBC', value: groupThousands(v('mortalitas_tahunas')) },
        ],
        caption: `Estimasi beban TBC di Indonesia tahun ${y}`,
      },
      {
        title: 'Penemuan dan pengobatan',
        subtitle: `Tahun ${y}`,
        figures: [
          { label: 'Kasus TBC ternotifikasi', value: groupThousands(v('tb_tahunas')) },
          { label: 'Kasus TBC diobati', value: groupThousands(v('tbtreated_tahunas')) },
        ],
        progress: [
          { label: 'Treatment coverage', reached: v('treatment_tahunas'), target: 0.9 },
          { label: 'Treatment success rate', reached: v('tsr_tahunas'), target: 0.9 },
        ],
      },
      {
        title: 'TBC resistan obat',
        subtitle: `Tahun ${y}`,
        figures: [
          { label: 'Estimasi kasus TBC RO', value: groupThousands(v('estbmdr_tahunas')) },
          { label: 'Kasus TBC RO ternotifikasi', value: groupThousands(v('tbmdr_tahunas')) },
          { label: 'Memulai pengobatan lini kedua', value: groupThousands(v('tbenroll_tahunas')) },
        ],
        caption: 'Penemuan dan pengobatan TBC resistan obat',
      },
      {
        title: 'TBC-HIV',
        subtitle: `Tahun ${y}`,
        figures: [{ label: 'Kasus TBC dengan HIV positif', value: groupThousands(v('hivpos_tahunas')) }],
        progress: [
          { label: 'Pasien TBC tahu status HIV', reached: v('tbhiv_tahunas'), target: 0.8 },
          { label: 'Pasien TBC-HIV mendapat ARV', reached: v('arv_tahunas'), target: 0.9 },
        ],
        caption: 'Kolaborasi layanan TBC dan HIV',
      },
    ];
  }
  // Targets are fixed values written here; only the achieved figures come from the sample data.
  return [
    {
      title: 'Target eliminasi TBC 2030',
      subtitle: `Capaian ${y}`,
      figures: [
        { label: 'Target insiden per 100.000', value: '65' },
        { label: `Insiden ${y} per 100.000`, value: groupThousands(v('insiden_tahunas_rate')) },
        { label: 'Target kematian per 100.000', value: '6' },
        { label: `Kematian ${y} per 100.000`, value: groupThousands(v('mortalitas_tahunas_rate')) },
      ],
      caption: 'Target eliminasi TBC nasional tahun 2030',
    },
    {
      title: 'Target dan capaian',
      subtitle: `Tahun ${y}`,
      progress: [
        { label: 'Treatment coverage', reached: v('treatment_tahunas'), target: 0.9 },
        { label: 'Treatment success rate', reached: v('tsr_tahunas'), target: 0.9 },
        { label: 'Cakupan penemuan TBC RO', reached: v('tbro_tahunas'), target: 0.8 },
        { label: 'TPT kontak serumah', reached: v('tptkontakserumah_tahunas'), target: 0.58 },
      ],
      caption: `Capaian indikator utama terhadap target tahun ${y}`,
    },
    {
      title: 'Investigasi kontak',
      subtitle: `Tahun ${y}`,
      figures: [
        { label: 'Kontak diinvestigasi', value: groupThousands(v('kontakinves_tahunas')) },
        { label: 'Kontak mendapat TPT', value: groupThousands(v('tptcon_tahunas')) },
      ],
      progress: [{ label: 'Indeks kasus diinvestigasi', reached: v('ik_tahunas'), target: 0.9 }],
    },
  ];
}

/**
 * Lays the slide out from top to bottom with a running y and no overflow check: a figure takes 170
 * pixels, a progress bar 150, and the footer starts at 930. The fullest case, a two-line title
 * with four figures, starts at 220 and ends at 220 + 4 * 170 = 900.
 */
function draw(content: SlideContent): Canvas {
  const c = new Canvas(720, 960, '#ffffff');
  // 660 must equal the wrap width passed to textCentered below, and 50 is its line height at scale
  // 5. The band has room for two title lines at most.
  const titleLines = Canvas.measure(content.title, 5) > 660 ? 2 : 1;
  const header = 130 + 50 * (titleLines - 1);
  c.rect(0, 0, 720, header, PRIMARY);
  const titleHeight = c.textCentered(360, 28, content.title, 5, '#ffffff', 660);
  c.textCentered(360, 28 + titleHeight + 4, content.subtitle, 3, LIGHT);
  let y = header + 40;
  for (const f of content.figures ?? []) {
    c.rect(40, y, 640, 150, LIGHT);
    // The value starts 50 pixels lower, so the label should stay on one line: at scale 3 and width
    // 600 that is up to 33 characters.
    c.textCentered(360, y + 22, f.label, 3, DARK, 600);
    c.textCentered(360, y + 72, f.value, 7, PRIMARY, 600);
    y += 170;
  }
  for (const p of content.progress ?? []) {
    c.textCentered(360, y, p.label, 3, DARK, 640);
    const width = 560;
    c.rect(80, y + 44, width, 36, '#dfe5ea');
    c.rect(80, y + 44, width * Math.min(1, Math.max(0, p.reached)), 36, PRIMARY);
    // The mark is 6 pixels wide, centred on the target, and reaches 8 pixels above and below the
    // bar. A target of 0.9 puts its left edge at 80 + 504 - 3 = 581.
    c.rect(80 + width * Math.min(1, p.target) - 3, y + 36, 6, 52, ACCENT);
    c.text(80, y + 98, `Capaian ${percent(p.reached)}`, 3, DARK);
    const targetText = `Target ${percent(p.target)}`;
    // Right-aligned with the end of the bar by subtracting the measured width.
    c.text(80 + width - Canvas.measure(targetText, 3), y + 98, targetText, 3, ACCENT);
    y += 150;
  }
  c.rect(0, 930, 720, 30, GREY);
  c.textCentered(360, 938, 'Data contoh - bukan data resmi', 2, '#ffffff');
  return c;
}

/** The slides of a set, as the key-facts and target endpoints list them. */
export function slideList(data: SampleData, set: SlideSet): SlideInfo[] {
  // Numbers start at 1; slidePicture subtracts the 1 again.
  return contents(data, set).map((content, i) => ({ file: `${set}-${i + 1}`, caption: content.caption }));
}

/**
 * Finished PNGs by file name (with "-small" if present) and last year. A hit returns the same
 * Buffer object, so callers must not write into it.
 */
const rendered = new Map<string, Buffer>();

/** The PNG of a picture file ("key-facts-2" or "key-facts-2-small"), or undefined for an unknown name. */
export function slidePicture(data: SampleData, file: string): Buffer | undefined {
  const m = /^(key-facts|target-progress)-(\d+)(-small)?$/.exec(file);
  if (!m) return undefined;
  const list = contents(data, m[1] as SlideSet);
  // Number 0 or one past the end indexes nothing, and the check below turns that into undefined.
  const content = list[Number(m[2]) - 1];
  if (!content) return undefined;
  const known = rendered.get(file + ':' + data.lastYear);
  if (known) return known;
  const canvas = draw(content);
  // The small version is the full 720 × 960 drawing reduced to 360 × 480, so both share one
  // layout.
  const png = (m[3] ? canvas.halved() : canvas).toPng();
  rendered.set(file + ':' + data.lastYear, png);
  return png;
}
