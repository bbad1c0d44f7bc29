/**
 * A completed sign-in leads to the home screen: its code and its first figures start loading
 * beside the profile call. A load started for a partner who has signed out is nobody's.
 */
let earlyLoadStarted = false;

export function startHomeScreenLoad(): void {
  void import('./screens/AgentDashboardScreen');
  earlyLoadStarted = true;
  void import('./model/dashboardData').then(({ startEarlyDashboardLoad }) => startEarlyDashboardLoad());
}

export async function dropHomeScreenLoad(): Promise<void> {
  if (!earlyLoadStarted) return;
  earlyLoadStarted = false;
  const { dropEarlyDashboardLoad } = await import('./model/dashboardData');
  dropEarlyDashboardLoad();
}
