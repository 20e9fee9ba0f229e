import type { AppLocalizations } from '../../../../strings';

/** The short names of the days of the week, Monday first, that head a calendar's columns. */
export const weekdayNames = (t: AppLocalizations): readonly string[] => [
  t.dailySubscriptionWeekdayMonday,
  t.dailySubscriptionWeekdayTuesday,
  t.dailySubscriptionWeekdayWednesday,
  t.dailySubscriptionWeekdayThursday,
  t.dailySubscriptionWeekdayFriday,
  t.dailySubscriptionWeekdaySaturday,
  t.dailySubscriptionWeekdaySunday,
];
