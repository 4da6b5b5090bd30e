/** The platform's date picker, as the date field of a form opens it. */
export interface DatePickerProps {
  /** The date the picker opens on. */
  value: Date;
  /** Called with the date the user picked, or with undefined when the picker was dismissed without one. */
  onPick: (date: Date | undefined) => void;
  testID?: string;
}

/** The date with the time of day of `timeOf`, so that picking a day keeps the rest of a held date. */
export function onDay(year: number, month: number, day: number, timeOf: Date): Date {
  return new Date(year, month - 1, day, timeOf.getHours(), timeOf.getMinutes(), timeOf.getSeconds());
}

/** Reads "YYYY-MM-DD" as a day in local time; undefined for anything else. */
export function parseDateText(text: string, timeOf: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = onDay(year, month, day, timeOf);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The date as "YYYY-MM-DD" in local time. */
export function localDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
