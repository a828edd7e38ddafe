/** The short pages that e-mailed links open in a browser: inline styles and forms only, no script. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'";

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `extra` is markup made by this server; the title and text are escaped. */
export function page(title: string, text: string, extra = ''): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tidora · ${escape(title)}</title>
    <style>
      body { font-family: system-ui, sans-serif; background: #e0f6ff; color: #6d6d6d; display: grid; place-items: center; min-height: 100vh; margin: 0; }
      main { background: #fff; padding: 24px; border-radius: 12px; width: min(360px, 90vw); display: grid; gap: 12px; }
      h1 { color: #199ad8; font-size: 20px; margin: 0; }
      button { font: inherit; padding: 10px; border-radius: 8px; border: 0; background: #199ad8; color: #fff; width: 100%; }
    </style>
  </head>
  <body>
    <main>
      <h1>${escape(title)}</h1>
      <p>${escape(text)}</p>
      ${extra}
    </main>
  </body>
</html>
`;
}
