import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import type { Ctx } from '../context.ts';
import { ok, refuse } from '../http/envelope.ts';
import { DateText, MonthText, Opt, Str } from '../http/schemas.ts';
import { dayIn } from '../services/time.ts';

export function availabilityRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, catalogue, availability } = ctx;

  const packageOf = (code: string) => {
    const p = catalogue.packageByCode(code);
    if (!p) throw refuse.notFound('Package');
    return p;
  };

  // The app names only the month; with a franchise or package we use its zone, otherwise a
  // day is listed only once it is bookable in every franchise.
  post(
    'get-date-available2',
    { body: Type.Object({ date: MonthText, franchise_code: Opt(Str(8)), package_code: Opt(Str(64)) }) },
    (b) => {
      const month = Number(b.date.slice(5));
      if (month < 1 || month > 12) throw refuse.field('date', 'The date field is not valid.');
      const zones = b.package_code
        ? [packageOf(b.package_code).time_zone]
        : b.franchise_code
          ? [catalogue.franchise(b.franchise_code)?.time_zone ?? refuseFranchise()]
          : catalogue.franchises().map((f) => f.time_zone);
      const days: { date: string }[] = [];
      const first = DateTime.fromISO(`${b.date}-01`, { zone: 'UTC' });
      for (let d = first; d.month === first.month; d = d.plus({ days: 1 })) {
        const date = d.toISODate()!;
        if (zones.every((zone) => availability.isBookableDay(dayIn(date, zone)!))) {
          days.push({ date: date.slice(8) });
        }
      }
      return ok(days);
    },
  );

  post('time', { body: Type.Object({ date: DateText, package_code: Str(64) }) }, (b) => {
    const p = packageOf(b.package_code);
    return ok(
      availability
        .startTimes(p.franchise_code, p.time_zone, b.date, p.serve_minutes)
        .map((time) => ({ time })),
    );
  });
}

function refuseFranchise(): never {
  throw refuse.field('franchise_code', 'The selected franchise code is invalid.');
}
