// ISO 8601 date-times as the back-end writes them ("2025-03-05T14:07:00Z", SQLite's
// "2025-03-05 14:07:00", a bare date). A text without a zone designator is local time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // The fraction is cut to whole milliseconds: ".1234567" gives 123, and no fraction gives 0.
  const ms = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Date rolls an impossible day into the next month, so 30 February becomes 1 or 2 March; the
    // changed day number exposes it and the answer is null.
    return local.getDate() === day ? local : null;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    // "+05:30", "+0530" and "+05" all parse: "0530" gives 330 minutes, and a bare "05" counts 0
    // extra minutes, giving 300.
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === "-" ? -1 : 1);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (utc.getUTCDate() !== day) return null;
  // The offset is subtracted to reach UTC: 14:07+02:00 is 12:07Z.
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}
