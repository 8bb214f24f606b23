import type { NotificationsPort } from "./notifications";

/**
 * The web reminder adapter, fetched when the reminder service first calls it. Nothing on the
 * first screen needs it, so it stays out of the first visit's download; every call waits for
 * it, and one that cannot be fetched rejects (the service reports it) and is tried again.
 */
export function lazyWebNotifications(): NotificationsPort {
  let loading: Promise<NotificationsPort> | null = null;
  const port = () => {
    loading ??= import("./webNotifications").then(
      (module) => module.createWebNotifications(),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    initialize: (onTap) => port().then((p) => p.initialize(onTap)),
    permissionStatus: () => port().then((p) => p.permissionStatus()),
    requestPermission: () => port().then((p) => p.requestPermission()),
    cancelAll: () => port().then((p) => p.cancelAll()),
    scheduleDaily: (reminder) => port().then((p) => p.scheduleDaily(reminder)),
    clearBadge: () => port().then((p) => p.clearBadge()),
    launchDetails: () => port().then((p) => p.launchDetails()),
  };
}
