/** Every location of the app, by name. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  verifyEmail: '/verify-email',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  invitationAccept: '/invitation/accept',
  blocked: '/auth/blocked',
  changePassword: '/change-password',
  locked: '/locked',
  privacyPolicy: '/privacy-policy',
  forbidden: '/403',
  notFound: '/404',
  notifications: '/notifications',
  home: '/home',
  tickets: '/tickets',
  machines: '/machines',
  more: '/more',
  alerts: '/alerts',
  newTicket: '/home/tickets/new',
  ticketDetail: (ticketId: string) => `/home/tickets/${encodeURIComponent(ticketId)}`,
  ticketFeedback: (ticketId: string) => `/home/tickets/${encodeURIComponent(ticketId)}/feedback`,
  newMachine: '/home/machines/new',
  machineDetail: (machineId: string) => `/home/machines/${encodeURIComponent(machineId)}`,
  profileEdit: '/home/profile/edit',
  orgEdit: '/home/org/edit',
  users: '/home/users',
  settings: '/home/settings',
  manual: '/home/manual',
} as const;

/** The locations a signed-out user may visit. */
export const publicLocations: ReadonlySet<string> = new Set([
  Routes.splash,
  Routes.login,
  Routes.register,
  Routes.verifyEmail,
  Routes.forgotPassword,
  Routes.resetPassword,
  Routes.invitationAccept,
  Routes.blocked,
  Routes.privacyPolicy,
  Routes.forbidden,
  Routes.notFound,
]);

/** The five branches of the signed-in shell, in pager order. */
export const shellBranches = [
  Routes.notifications,
  Routes.home,
  Routes.tickets,
  Routes.machines,
  Routes.more,
] as const;
