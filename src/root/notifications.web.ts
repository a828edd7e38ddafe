// Browsers have no foreground presentation setting, and loading the native module there only warns.
export function presentForegroundNotifications() {}
