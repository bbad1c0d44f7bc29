import { WeekendHoursStep } from '../components/WeekendHoursStep';

/** Whether and when the shop opens on Saturdays. */
export default function SaturdayScreen() {
  return <WeekendHoursStep day="saturday" />;
}
