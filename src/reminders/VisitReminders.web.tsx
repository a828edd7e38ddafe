/** Browsers get no local notifications, so there is nothing to keep. */
export function VisitReminders() {
  return null;
}
