/*
 * Answers which days of a month and which start times of a day can be booked, without a sign-in.
 * Both calls take the zone and service length from the catalogue and leave the search for free
 * starts to the availability service. The month call also works for a franchise alone or for none,
 * with a looser test each time.
 */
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

  // The shortest package gives a franchise-only query its best chance: with services of 60, 90 and
  // 120 minutes, a day counts if 60 fit. A franchise without packages yields Infinity, the minimum
  // of nothing.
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
    async (b) => {
      const month = Number(b.date.slice(5));
      // The pattern checks digits only, so "2025-13" arrives here as 13 and is refused before a
      // date is built from it.
      if (month < 1 || month > 12) throw refuse.field('date', 'The date field is not valid.');
      // A package decides the franchise by itself; a `franchise_code` sent along with it is not
      // read.
      const pkg = b.package_code ? packageOf(b.package_code) : undefined;
      const franchise = pkg
        ? catalogue.franchise(pkg.franchise_code)!
        : b.franchise_code
          ? catalogue.franchiseOrRefuse(b.franchise_code)
          : undefined;
      const serveMinutes = pkg?.serve_minutes ?? (franchise && shortestService(franchise.code));
      const first = DateTime.fromISO(`${b.date}-01`, { zone: 'UTC' });
      const dates: string[] = [];
      // Stops when the month changes, so month lengths and leap years need no table: "2024-02"
      // gives 29 dates.
      for (let d = first; d.month === first.month; d = d.plus({ days: 1 })) dates.push(d.toISODate()!);
      // the days at once, each day's starts in turn up to its first free one
      const open = await Promise.all(
        dates.map((date) =>
          franchise
            ? availability.hasStartLater(franchise.code, franchise.time_zone, date, serveMinutes!)
            : catalogue.franchises().every((f) => availability.isBookableDay(dayIn(date, f.time_zone)!)),
        ),
      );
      // `open` keeps the order of `dates`, so the index pairs them. Only the day is sent:
      // "2024-02-09" becomes "09".
      return ok(dates.filter((_, i) => open[i]).map((date) => ({ date: date.slice(8) })));
    },
  );

  post(
    'time',
    {
      body: Type.Object({ date: DateText, package_code: Str(64) }),
      reply: Type.Array(Type.Object({ time: Type.String() })),
    },
    async (b) => {
      const p = packageOf(b.package_code);
      const times = await availability.startTimesLater(
        p.franchise_code,
        p.time_zone,
        b.date,
        p.serve_minutes,
      );
      return ok(times.map((time) => ({ time })));
    },
  );
}
