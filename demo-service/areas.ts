/**
 * The regions of the sample data: Indonesia's 34 provinces as the app knows them, their districts
 * (kabupaten and kota) and a handful of health facilities in each district.
 *
 * Districts and sub-district names come from the idn-area-data package (data under the Open Database
 * License, see README.md). Its lists follow the current regulation, which splits Papua into six
 * provinces; the app still uses the older 34, so the newer Papua provinces are folded back into
 * "91" PAPUA BARAT and "94" PAPUA and their districts renumbered under those codes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { provincesWithPopulation } from '../src/services/provinces';
import { between, hashText, unit } from './random';

export interface Province {
  /** Two-digit code, as the app sends it. */
  readonly id: string;
  /** Upper-case name, as the app shows it. */
  readonly name: string;
  /** Short population label of the app's table ("4,7 jt"). */
  readonly populationLabel: string;
  /** The label as a number of people; the relative size used to share out national figures. */
  readonly populationWeight: number;
  readonly index: number;
  readonly districts: readonly District[];
}

export interface District {
  /** The province code followed by two digits. */
  readonly id: string;
  readonly name: string;
  readonly provinceId: string;
  /** Position in the list of all districts. */
  readonly index: number;
  /** Relative size within its province. */
  readonly weight: number;
  readonly facilities: readonly Facility[];
}

export interface Facility {
  readonly faskes_id: string;
  readonly faskes_name: string;
  readonly districtId: string;
  /** Share of the district's figures. */
  readonly share: number;
}

/** Provinces of the current regulation folded into the app's older codes. */
const FOLDED_PROVINCES: Readonly<Record<string, string>> = {
  '92': '91', // Papua Barat
  '96': '91', // Papua Barat Daya
  '91': '94', // Papua
  '93': '94', // Papua Selatan
  '94': '94', // Papua Tengah
  '95': '94', // Papua Pegunungan
};

/** "4,7 jt" → 4 700 000; "308 rb" → 308 000. */
export function parsePopulationLabel(label: string): number {
  const [number, unitWord] = label.replace(',', '.').split(/[\s\u00a0]+/);
  const factor = unitWord === 'jt' ? 1e6 : unitWord === 'rb' ? 1e3 : 1;
  return Math.round(Number(number) * factor);
}

/** Splits one CSV line, honouring double quotes ("" inside quotes is one quote). */
export function parseCsvLine(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted) {
      if (ch === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      cells.push(cell);
      cell = '';
    } else cell += ch;
  }
  cells.push(cell);
  return cells;
}

function readCsv(file: string): string[][] {
  const text = readFileSync(file, 'utf8');
  return text
    .split(/\r?\n/)
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map(parseCsvLine);
}

function dataDir(): string {
  return path.join(path.dirname(require.resolve('idn-area-data/package.json')), 'data');
}

/** "Kabupaten Aceh Selatan" → "KAB. ACEH SELATAN"; "Kota Administrasi Jakarta Pusat" → "KOTA ADM. JAKARTA PUSAT". */
export function districtDisplayName(name: string): string {
  return name
    .replace(/^Kabupaten Administrasi /, 'Kab. Adm. ')
    .replace(/^Kota Administrasi /, 'Kota Adm. ')
    .replace(/^Kabupaten /, 'Kab. ')
    .toUpperCase();
}

/** The district's name without "KAB." or "KOTA": the place name that facilities carry. */
function placeName(displayName: string): string {
  return displayName.replace(/^(KAB\.|KOTA)( ADM\.)? /, '');
}

interface RawDistrict {
  code: string;
  name: string;
  subdistricts: string[];
}

function buildFacilities(
  districtId: string,
  districtName: string,
  subdistricts: readonly string[],
): Facility[] {
  const seed = hashText('faskes:' + districtId);
  const place = placeName(districtName);
  const names: string[] = [`RSUD ${place}`];
  const health = 2 + Math.floor(unit(seed, 1) * 3); // 2 to 4 health centres
  const picks = subdistricts.length > 0 ? subdistricts : [place];
  const start = Math.floor(unit(seed, 2) * picks.length);
  for (let i = 0; i < health && i < picks.length; i++) {
    names.push(`PUSKESMAS ${picks[(start + i) % picks.length].toUpperCase()}`);
  }
  if (unit(seed, 3) < 0.6) names.push(`KLINIK PRATAMA ${place}`);
  if (unit(seed, 4) < 0.4) names.push(`RS SWASTA ${place}`);
  const weights = names.map((n, i) => (n.startsWith('RSUD') ? 2.2 : 1) * between(0.6, 1.4, seed, 10 + i));
  const total = weights.reduce((a, b) => a + b, 0);
  return names.map((faskes_name, i) => ({
    faskes_id: districtId + String(i + 1).padStart(3, '0'),
    faskes_name,
    districtId,
    share: weights[i] / total,
  }));
}

function loadAreas(): Province[] {
  const dir = dataDir();
  const subdistricts = new Map<string, string[]>();
  for (const [code, regencyCode, name] of readCsv(path.join(dir, 'districts.csv'))) {
    if (!code) continue;
    let list = subdistricts.get(regencyCode);
    if (!list) subdistricts.set(regencyCode, (list = []));
    list.push(name);
  }

  const byAppProvince = new Map<string, RawDistrict[]>();
  for (const [code, provinceCode, name] of readCsv(path.join(dir, 'regencies.csv'))) {
    const appProvince = FOLDED_PROVINCES[provinceCode] ?? provinceCode;
    let list = byAppProvince.get(appProvince);
    if (!list) byAppProvince.set(appProvince, (list = []));
    list.push({ code, name, subdistricts: subdistricts.get(code) ?? [] });
  }

  let districtIndex = 0;
  return provincesWithPopulation.map(({ id, name, population: populationLabel = '' }, index) => {
    const raw = (byAppProvince.get(id) ?? []).sort((a, b) => a.code.localeCompare(b.code));
    const folded = Object.values(FOLDED_PROVINCES).includes(id);
    let nextRegency = 1;
    let nextCity = 71;
    const districts = raw.map((r): District => {
      const suffix = r.code.split('.')[1];
      // Folded provinces bring overlapping numbers, so their districts are numbered afresh,
      // regencies from 01 and cities from 71 as the regulation does.
      const number = folded ? (Number(suffix) >= 71 ? nextCity++ : nextRegency++) : Number(suffix);
      const districtId = id + String(number).padStart(2, '0');
      const displayName = districtDisplayName(r.name);
      return {
        id: districtId,
        name: displayName,
        provinceId: id,
        index: districtIndex++,
        weight: between(0.35, 2.2, hashText('district:' + districtId)),
        facilities: buildFacilities(districtId, displayName, r.subdistricts),
      };
    });
    districts.sort((a, b) => a.id.localeCompare(b.id));
    return {
      id,
      name,
      populationLabel,
      populationWeight: parsePopulationLabel(populationLabel),
      index,
      districts,
    };
  });
}

export interface Areas {
  readonly provinces: readonly Province[];
  readonly districts: readonly District[];
  readonly provinceById: ReadonlyMap<string, Province>;
  readonly districtById: ReadonlyMap<string, District>;
  readonly facilityById: ReadonlyMap<string, Facility>;
}

let cached: Areas | undefined;

/** The regions, read once from the data files. */
export function getAreas(): Areas {
  if (cached) return cached;
  const provinces = loadAreas();
  const districts = provinces.flatMap((p) => p.districts);
  // Indices follow the final order, province by province.
  districts.forEach((d, i) => ((d as { index: number }).index = i));
  cached = {
    provinces,
    districts,
    provinceById: new Map(provinces.map((p) => [p.id, p])),
    districtById: new Map(districts.map((d) => [d.id, d])),
    facilityById: new Map(districts.flatMap((d) => d.facilities.map((f) => [f.faskes_id, f] as const))),
  };
  return cached;
}
