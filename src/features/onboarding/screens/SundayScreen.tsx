import { WeekendHoursStep } from '../components/WeekendHoursStep';

/** Whether and when the shop opens on Sundays. */
export default function SundayScreen() {
  return <WeekendHoursStep day="sunday" />;
}
