/** The member services: registration, push devices and the check before a data download. */
import { randomBytes } from 'node:crypto';

import { badParameter, invalidBody } from '../http-errors';
import { isPeriodType, PERIOD_TYPES } from '../../src/services/vocabulary';
import { isServiceLevel, SERVICE_LEVELS } from '../serviceLevels';
import { KEPT_REGISTRATIONS, type ServiceContext, type Reply } from './context';
import type { RouteRequest } from './router';

/**
 * Each of these must be a non-blank string; birthday, gender and email get a further check of
 * their form. The names also serve as the keys of the error object.
 */
const MEMBER_FIELDS = [
  'mbr_fname',
  'mbr_lname',
  'mbr_birthday',
  'mbr_gender',
  'mbr_province',
  'mbr_city',
  'mbr_email',
  'mbr_phone',
];

/**
 * Separates an absent body from one of the wrong kind. Null and arrays need their own tests
 * because `typeof` reports both as 'object'.
 */
function requireObject(body: unknown): Record<string, unknown> {
  if (body === undefined) throw invalidBody('Badan permintaan JSON wajib diisi.');
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw invalidBody('Badan permintaan harus objek JSON.');
  return body as Record<string, unknown>;
}

/** `member/registration`: checks the eight member fields and hands out an access token. */
export function registerMember(ctx: ServiceContext, { body }: RouteRequest): Reply {
  const fields = requireObject(body);
  // Faults are collected rather than thrown one by one, so a single answer can name each faulty
  // field.
  const errors: Record<string, string> = {};
  for (const name of MEMBER_FIELDS) {
    const v = fields[name];
    if (typeof v !== 'string' || v.trim() === '') errors[name] = 'wajib diisi';
  }
  const birthday = fields.mbr_birthday;
  // Skipped if the field already has an error, so that "wajib diisi" is not overwritten. The
  // `typeof` test only narrows the type for the compiler.
  if (!errors.mbr_birthday && typeof birthday === 'string') {
    // Read as midnight UTC because `toISOString` below writes UTC; local time could move the date
    // to a neighbouring day and fail a correct birthday.
    const date = new Date(birthday + 'T00:00:00Z');
    // The order matters: `toISOString` throws on an invalid date, so the NaN test has to precede
    // it. The round trip catches days that do not exist: if 2023-02-30 is rolled over to
    // 2023-03-02, the text no longer matches.
    if (
      !/^\d{4}-\d{2}-\d{2}$/.test(birthday) ||
      Number.isNaN(date.getTime()) ||
      date.toISOString().slice(0, 10) !== birthday
    )
      errors.mbr_birthday = 'harus tanggal dengan bentuk YYYY-MM-DD';
    else if (date.getTime() > Date.now()) errors.mbr_birthday = 'tidak boleh di masa depan';
  }
  if (!errors.mbr_gender && fields.mbr_gender !== 'male' && fields.mbr_gender !== 'female')
    errors.mbr_gender = 'harus "male" atau "female"';
  // Tests only the rough shape, one @ with text free of spaces on both sides. Outer blanks are
  // ignored for the test, but the stored copy keeps the field as sent.
  if (!errors.mbr_email && !/^[^@\s]+@[^@\s]+$/.test(String(fields.mbr_email).trim()))
    errors.mbr_email = 'bukan alamat email';
  if (Object.keys(errors).length > 0)
    throw invalidBody('Data registrasi tidak lengkap atau tidak valid.', { errors });
  // Reached only when all checks have passed, so refused requests use up no number. The raised
  // count becomes this member's `mbr_id`.
  ctx.state.members += 1;
  if (ctx.state.registrations) {
    // Stores a shallow copy, including any extra fields sent. Adding one and then dropping at most
    // one from the front holds the list at its limit: the 101st entry pushes out the oldest.
    ctx.state.registrations.push({ ...fields });
    if (ctx.state.registrations.length > KEPT_REGISTRATIONS) ctx.state.registrations.shift();
  }
  return {
    json: {
      message: 'Registrasi berhasil',
      data: {
        access_token: randomBytes(24).toString('base64url'),
        token_type: 'Bearer',
        member: { mbr_id: ctx.state.members, mbr_fname: fields.mbr_fname, mbr_lname: fields.mbr_lname },
      },
    },
  };
}

/** `member/device`: keeps the push token of a device. */
export function registerDevice(ctx: ServiceContext, { body }: RouteRequest): Reply {
  const fields = requireObject(body);
  const errors: Record<string, string> = {};
  for (const name of ['md_device_id', 'md_fcm_token'])
    if (typeof fields[name] !== 'string' || (fields[name] as string).trim() === '')
      errors[name] = 'wajib diisi';
  if (Object.keys(errors).length > 0) throw invalidBody('Data perangkat tidak lengkap.', { errors });
  // Has to be read before `set`, after which the device would always count as known. Registering
  // again replaces the token and adds no second entry.
  const known = ctx.state.devices.has(fields.md_device_id as string);
  ctx.state.devices.set(fields.md_device_id as string, fields.md_fcm_token as string);
  return {
    json: {
      message: known ? 'Perangkat sudah terdaftar, token diperbarui' : 'Perangkat berhasil didaftarkan',
      data: { md_device_id: fields.md_device_id },
    },
  };
}

/** `member/data-check`: whether a data file exists for a level, period and year, and its address. */
export function dataCheck(ctx: ServiceContext, { query }: RouteRequest): Reply {
  // The three parameters must be present but may be empty. An empty one passes the checks below
  // and leads to the answer that no data exists, not to an error.
  for (const name of ['level', 'periode', 'year'])
    if (!query.has(name))
      throw badParameter(`Parameter "${name}" wajib ada (boleh kosong).`, { parameter: name });
  const level = query.get('level')!;
  const period = query.get('periode')!;
  const yearText = query.get('year')!;
  if (level !== '' && !isServiceLevel(level))
    throw badParameter(`Level tidak dikenal: "${level}".`, { allowed: SERVICE_LEVELS });
  if (period !== '' && !isPeriodType(period))
    throw badParameter(`Periode tidak dikenal: "${period}".`, { allowed: PERIOD_TYPES });
  if (yearText !== '' && !/^\d{4}$/.test(yearText)) throw badParameter(`Tahun tidak valid: "${yearText}".`);
  // Applies the same conditions as `handleFile`, so an address is handed out only for a
  // combination that it will serve. No file is built here.
  const exists = level !== '' && period !== '' && yearText !== '' && ctx.data.hasYear(Number(yearText));
  return {
    json: {
      message: exists ? 'Data tersedia' : 'Data tidak ditemukan',
      data: { exists, url: exists ? `${ctx.origin}/files/data/${level}-${period}-${yearText}.csv` : '' },
    },
  };
}
