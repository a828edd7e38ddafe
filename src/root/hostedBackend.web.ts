// On the web the client is a file of its own, fetched beside the first screen instead of before it.
export function initHostedBackend() {
  import('./hostedBackendClient').then(
    (client) => client.initHostedBackend(),
    () => {},
  );
}
