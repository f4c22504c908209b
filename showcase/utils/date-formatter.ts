// Date-time texts of the demo services ("2026-12-26 08:05:09", "2026/12/26 8:05") as the
// pages show them. Only the digit groups count, so any separators do; a text without a
// full date is shown as it came.

const pad = (value: string) => value.padStart(2, '0');

export const dateFormatter = {
  /** "YYYY-MM-DD HH:mm" from the digit groups year, month, day[, hour, minute[, second]]. */
  format(text: unknown): string {
    const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
    const groups = raw.match(/\d+/g) ?? [];
    if (groups.length < 3 || groups[0]?.length !== 4) return raw;
    const [year, month, day, hour = '0', minute = '0'] = groups;
    const date = `${year}-${pad(month)}-${pad(day)}`;
    return groups.length >= 5 ? `${date} ${pad(hour)}:${pad(minute)}` : date;
  },
};
