/** Phones show messages as system alerts; only the web needs a host for them (`AlertHost.web`). */
export function AlertHost() {
  return null;
}
