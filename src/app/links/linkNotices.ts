/**
 * The messages a link leaves for the screen it opened instead of the one it named, by kind. A route
 * opened that way carries the kind in its `notice` parameter; the screen says the message once.
 */
export const LINK_NOTICES = {
  /** The address names no screen of the app: Home opens. */
  unknown: 'Tautan tidak dikenali — membuka Beranda',
  /** A comparison's province is not one of the table's: the province picker opens. */
  province: 'Provinsi di tautan tidak dikenali — pilih provinsi di sini',
  /** A comparison chart: the comparison opens, where its indicator is chosen. */
  compareChart: 'Grafik perbandingan dibuka dari daftar ini — pilih indikatornya',
  /** A registration starts from the download screen's choices. */
  registration: 'Registrasi dimulai dari halaman Unduh — pilih data yang ingin diunduh',
} as const;

export type LinkNotice = keyof typeof LINK_NOTICES;

/** The message of a `notice` parameter; undefined for anything else. */
export function linkNoticeText(value: unknown): string | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LINK_NOTICES, value)
    ? LINK_NOTICES[value as LinkNotice]
    : undefined;
}
