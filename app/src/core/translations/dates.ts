// How a language writes the time of an order. Each language's table file holds its own; the
// digits are the same 0-9 everywhere, as the amounts beside them.

export interface DateConventions {
  /** The short month names, January first. */
  readonly months: readonly string[];
  /**
   * The words for the parts of the day, each from its first hour (0 to 23) to the next one's:
   * "AM" and "PM" in English, the time of day in Malayalam.
   */
  readonly dayPeriods: readonly (readonly [fromHour: number, word: string])[];
  /** Where the parts go: {hour}, {minute} (two digits), {period}, {day}, {month} and {year}. */
  readonly pattern: string;
}

export const englishDates: DateConventions = {
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayPeriods: [
    [0, 'AM'],
    [12, 'PM'],
  ],
  pattern: '{hour}:{minute} {period}, {day} {month} {year}',
};

/** The word for the part of the day an hour (0 to 23) falls in. */
export function dayPeriod(dates: DateConventions, hour: number): string {
  let word = '';
  for (const [from, name] of dates.dayPeriods) if (hour >= from) word = name;
  return word;
}
