// Ports of their own, so the browser tests never meet a developer's running app or backend.
export const backendPort = 8790;
export const webPort = 8791;
export const backendUrl = `http://127.0.0.1:${backendPort}/`;
