import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { outboxPage } from '../http/outboxPage.ts';
import { DevSender } from '../services/sender.ts';

/**
 * Development only: the messages the dev sender kept. A browser gets a page to read, newest first;
 * scripts and tests get the JSON list, newest last (always at `.json`).
 */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.config.devOutbox || !(ctx.sender instanceof DevSender)) return;
  const sender = ctx.sender;
  const linkSchemes = ['http', 'https', new URL(ctx.config.appLinkBase).protocol.slice(0, -1)];

  app.get('/__dev/outbox.json', async (_req, reply) =>
    reply.header('Cache-Control', 'no-store').send(await sender.messages()),
  );
  app.get('/__dev/outbox', async (req, reply) => {
    reply.header('Cache-Control', 'no-store').header('Vary', 'Accept');
    const outbox = await sender.messages();
    if (!req.headers.accept?.includes('text/html')) return reply.send(outbox);
    return reply.type('text/html; charset=utf-8').send(outboxPage(outbox, linkSchemes));
  });
}
