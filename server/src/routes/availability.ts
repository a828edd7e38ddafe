import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import type { Ctx } from '../context.ts';
import { ok } from '../http/envelope.ts';
import { refuse } from '../services/errors.ts';
import { DateText, MonthText, Opt, Str } from '../http/schemas.ts';
import { dayIn } from '../services/time.ts';

export function availabilityRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, catalogue, availability } = ctx;

  const shortestService = (franchiseCode: string) =>
    Math.min(...catalogue.packagesOf(franchiseCode).map((p) => p.serve_minutes));

  const packageOf = (code: string) => {
    const p = catalogue.packageByCode(code);
    if (!p) throw refuse.notFound('Package');
    return p;
  };

  // With a franchise or package, a day is listed in its zone once one of its teams can still take a
  // start; without either, a day is listed only once it is bookable in every franchise.
  post(
    'get-date-available2',
    {
      body: Type.Object({ date: MonthText, franchise_code: Opt(Str(8)), package_code: Opt(Str(64)) }),
      reply: Type.Array(Type.Object({ date: Type.String() })),
    },
    (b) => {
      const month = Number(b.date.slice(5));
      if (month < 1 || month > 12) throw refuse.field('date', 'The date field is not valid.');
      const pkg = b.package_code ? packageOf(b.package_code) : undefined;
      const franchise = pkg
        ? catalogue.franchise(pkg.franchise_code)!
        : b.franchise_code
          ? catalogue.franchiseOrRefuse(b.franchise_code)
          : undefined;
      const serveMinutes = pkg?.serve_minutes ?? (franchise && shortestService(franchise.code));
      const days: { date: string }[] = [];
      const first = DateTime.fromISO(`${b.date}-01`, { zone: 'UTC' });
      for (let d = first; d.month === first.month; d = d.plus({ days: 1 })) {
        const date = d.toISODate()!;
        const open = franchise
          ? availability.hasStart(franchise.code, franchise.time_zone, date, serveMinutes!)
          : catalogue.franchises().every((f) => availability.isBookableDay(dayIn(date, f.time_zone)!));
        if (open) days.push({ date: date.slice(8) });
      }
      return ok(days);
    },
  );

  post(
    'time',
    {
      body: Type.Object({ date: DateText, package_code: Str(64) }),
      reply: Type.Array(Type.Object({ time: Type.String() })),
    },
    (b) => {
      const p = packageOf(b.package_code);
      return ok(
        availability
          .startTimes(p.franchise_code, p.time_zone, b.date, p.serve_minutes)
          .map((time) => ({ time })),
      );
    },
  );
}
