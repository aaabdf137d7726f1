// Time helpers: the current time in whole milliseconds, and the short local date and time that the
// transfer lists show for a stored record time.

const integerPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

function parseInteger(text: string): number {
  const match = integerPattern.exec(text.trim());
  if (!match) throw new SyntaxError(`not an integer: ${JSON.stringify(text)}`);
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  return sign === '-' ? -magnitude : magnitude;
}

const two = (n: number) => String(n).padStart(2, '0');

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function fields(date: Date, timeZone: string | undefined): number[] {
  if (timeZone === undefined) {
    return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  }
  const parts = zoneFormat(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day'), part('hour'), part('minute')];
}

export const Dateutil = {
  /** Milliseconds since the Unix epoch, always a whole number. */
  currentTimeMillis(): number {
    return Math.floor(Date.now());
  },

  /**
   * "yyyy-MM-dd HH:mm" of a millisecond time given as text (decimal, or hexadecimal after "0x"), in
   * the device's time zone or the named one. Throws when the text is no integer or no valid time.
   */
  convertToDate(text: string, timeZone?: string): string {
    const date = new Date(parseInteger(text));
    if (Number.isNaN(date.getTime())) throw new RangeError(`not a valid time: ${JSON.stringify(text)}`);
    const [year, month, day, hour, minute] = fields(date, timeZone);
    return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
  },
};
