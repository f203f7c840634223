import { LaunchActivityData } from '../data/launch_activity';

/** A launched activity as the card hands it over. */
export function launchedActivity(fields: Partial<LaunchActivityData> = {}): LaunchActivityData {
  return Object.assign(new LaunchActivityData(), { activityId: 'a1', activityName: '新品发布会', startDate: '2026-05-01 14:00', ...fields });
}
