import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { DevSender } from '../services/sender.ts';

/** Development only: the messages the dev sender kept, newest last. */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.config.devOutbox || !(ctx.sender instanceof DevSender)) return;
  const sender = ctx.sender;
  app.get('/__dev/outbox', async () => sender.outbox);
}
