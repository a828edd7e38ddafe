// Serves the exported web app (dist/) with a fallback to index.html for in-app paths.
import http from 'node:http';
import handler from 'serve-handler';

const port = Number(process.env.WEB_PORT || 8081);
const host = process.env.WEB_HOST || '127.0.0.1';

http
  .createServer((req, res) =>
    handler(req, res, { public: process.env.WEB_DIR || 'dist', rewrites: [{ source: '**', destination: '/index.html' }] }),
  )
  .listen(port, host, () => console.log(`Web app on http://${host}:${port}`));
