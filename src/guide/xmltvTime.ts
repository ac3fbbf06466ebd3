// A short attribute value, never a whole document, so a regular expression is safe here.
const xmltvTime = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\s*([+-])(\d{2})(\d{2})$/;

/** The whole text by the regular expression; any form the fast path below does not take. */
function slowTimestamp(text: string): number {
  const m = xmltvTime.exec(text);
  if (!m) return 0;
  const [, year, month, day, hour, minute, second, , offsetHours, offsetMinutes] = m.map(Number);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written; both carry overflowing fields.
  const date = new Date(0);
  date.setUTCFullYear(year!, month! - 1, day!);
  date.setUTCHours(hour!, minute!, second!, 0);
  const offset = (offsetHours! * 60 + offsetMinutes!) * 60_000;
  return m[7] === '+' ? date.getTime() - offset : date.getTime() + offset;
}

/** The number written by two ASCII digits at `at`, or -1 when one of them is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

/**
 * Days from 1970-01-01 to the first of the month plus day − 1, with Date.UTC's arithmetic: a month
 * of 13 is January of the next year, a day of 32 runs into the next month.
 */
function epochDays(year: number, month: number, day: number): number {
  const y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  // Days of the proleptic Gregorian calendar counted from March, so the leap day comes last.
  const shifted = m <= 2 ? y - 1 : y;
  const era = Math.floor(shifted / 400);
  const yearOfEra = shifted - era * 400;
  const dayOfYear = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5);
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468 + day - 1;
}

/** The XMLTV time written in text[from, to), read in place so that a scan makes no string of it. */
export function timestampIn(text: string, from: number, to: number): number {
  // The usual forms, 14 digits then " +hhmm" or "+hhmm", are read digit by digit: a guide holds two
  // per programme, and the regular expression with a Date costs ten times as much.
  const signAt = to - 5;
  const sign = text.charCodeAt(signAt);
  const gap = signAt - from - 14;
  if ((gap === 0 || (gap === 1 && text.charCodeAt(from + 14) === 32)) && (sign === 43 || sign === 45)) {
    const century = twoDigits(text, from);
    const yearOfCentury = twoDigits(text, from + 2);
    const month = twoDigits(text, from + 4);
    const day = twoDigits(text, from + 6);
    const hour = twoDigits(text, from + 8);
    const minute = twoDigits(text, from + 10);
    const second = twoDigits(text, from + 12);
    const offsetHours = twoDigits(text, signAt + 1);
    const offsetMinutes = twoDigits(text, signAt + 3);
    // Every value is -1 or a small positive number, so one sign bit tells whether a digit is missing.
    if ((century | yearOfCentury | month | day | hour | minute | second | offsetHours | offsetMinutes) < 0)
      return 0;
    const year = century * 100 + yearOfCentury;
    if (year >= 100) {
      const offset = offsetHours * 60 + offsetMinutes;
      const minutes =
        (epochDays(year, month, day) * 24 + hour) * 60 + minute + (sign === 43 ? -offset : offset);
      return (minutes * 60 + second) * 1000;
    }
  }
  // A copy, not a view: the regular expression's last match holds on to the text it read.
  return slowTimestamp((' ' + text.slice(from, to)).slice(1));
}

/** XMLTV time ("20251124060000 +0100") to epoch ms; 0 when the text has another form. */
export function timestamp(text: string | undefined | null): number {
  return text == null ? 0 : timestampIn(text, 0, text.length);
}
