// Ports of their own, so the browser tests never meet a developer's running app or backend;
// E2E_PORT moves both (backend on it, web app one above) for runs side by side.
export const backendPort = Number(process.env.E2E_PORT ?? 8790);
export const webPort = backendPort + 1;
/** The fault sweep's own build, with a short give-up time, two above the backend. */
export const faultsWebPort = backendPort + 2;
export const backendUrl = `http://127.0.0.1:${backendPort}/`;
