/*
 * Answers the app's questions about franchises, package categories, packages, one category's
 * details and a package's add-ons, without asking for a sign-in. The three list calls build their
 * reply on the first request, keep it as JSON text for the life of the process and hand out that
 * same reply afterwards. The two calls that look up a single category or package build theirs each
 * time and refuse when nothing matches. Image names become URLs on the way out.
 */
import { Type, type Static } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { ok, okJson, type JsonReply } from '../http/envelope.ts';
import { refuse } from '../services/errors.ts';
import { FranchiseBody, Id, NoFields, Str } from '../http/schemas.ts';
import { priceText } from '../services/money.ts';

/**
 * The country_code of the reply is filled from the dialling code, such as +65, not from a
 * two-letter country code.
 */
const Franchise = Type.Object({
  franchise_code: Type.String(),
  name: Type.String(),
  image: Type.String(),
  currency: Type.String(),
  time_zone: Type.String(),
  country_code: Type.String(),
});
const Categories = Type.Object({
  packageCategories: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      header: Type.String(),
      franchise_code: Type.String(),
    }),
  ),
});
const Package = Type.Object({
  id: Type.Integer(),
  package_code: Type.String(),
  package_category_id: Type.Integer(),
  franchise_code: Type.String(),
  name: Type.String(),
  desc: Type.String(),
  main_image: Type.String(),
  price: Type.String(),
  price_unit: Type.String(),
  serve_time: Type.Number(),
  serve_time_unit: Type.String(),
});
const CategoryDetail = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  franchise_code: Type.String(),
  header: Type.String(),
  desc: Type.Array(Type.Object({ photo: Type.String(), title: Type.String(), desc: Type.String() })),
});
const AddOns = Type.Object({
  addon: Type.Array(
    Type.Object({
      name: Type.String(),
      select_type: Type.String(),
      options: Type.Array(
        Type.Object({
          addon_code: Type.String(),
          name: Type.String(),
          price: Type.String(),
          price_unit: Type.String(),
        }),
      ),
    }),
  ),
});

export function catalogueRoutes(_app: FastifyInstance, ctx: Ctx): void {
  const { post, catalogue, imageUrl } = ctx;
  // Taken off its object and called bare, so this works only while franchiseOrRefuse does not
  // depend on `this`.
  const franchiseOf = catalogue.franchiseOrRefuse;
  // The catalogue is read once per process, so each franchise's lists are serialised once too.
  const serialised = new Map<string, JsonReply>();
  // Runs `make` only on a miss. The key must name everything the result depends on, or one
  // franchise would get another's list. If `make` throws, nothing is stored and the next request
  // tries again. Callers share the returned reply object, so it must not be altered.
  const once = (key: string, make: () => unknown) => {
    let reply = serialised.get(key);
    if (reply === undefined) serialised.set(key, (reply = okJson(JSON.stringify(make()))));
    return reply;
  };

  post('franchise-list', { body: NoFields, reply: Type.Array(Franchise) }, () =>
    once('franchises', () =>
      catalogue.franchises().map((f) => ({
        franchise_code: f.code,
        name: f.name,
        image: imageUrl(f.image),
        currency: f.currency,
        time_zone: f.time_zone,
        country_code: f.dial_code,
      })),
    ),
  );

  post('package-category-list', { body: FranchiseBody, reply: Categories }, (b) => {
    // Resolved before the cache is asked, and the key uses the stored code rather than the
    // request's text. An unknown code is refused here and can never add an entry to the map.
    const f = franchiseOf(b.franchise_code);
    return once(`categories:${f.code}`, () => ({
      packageCategories: catalogue
        .categories(f.code)
        .map((c) => ({ id: c.id, name: c.name, header: imageUrl(c.header), franchise_code: f.code })),
    }));
  });

  post('package-list2', { body: FranchiseBody, reply: Type.Array(Package) }, (b) => {
    const code = franchiseOf(b.franchise_code).code;
    // Passed bare to map, packageRecord also receives the index and the array, so giving it an
    // optional second parameter would change this list.
    return once(`packages:${code}`, () => catalogue.packagesOf(code).map(catalogue.packageRecord));
  });

  post('package-category-specific', { body: Type.Object({ id: Id }), reply: CategoryDetail }, (b) => {
    const c = catalogue.category(Number(b.id));
    if (!c) throw refuse.notFound('Category');
    return ok({
      id: c.id,
      name: c.name,
      franchise_code: c.franchise_code,
      header: imageUrl(c.header),
      desc: catalogue
        .points(c.id)
        .map((p) => ({ photo: imageUrl(p.photo), title: p.title, desc: p.description })),
    });
  });

  post('addon', { body: Type.Object({ package_code: Str(64) }), reply: AddOns }, (b) => {
    const p = catalogue.packageByCode(b.package_code);
    if (!p) throw refuse.notFound('Package');
    // Gathers flat option rows into groups. The map keeps groups in the order their first option
    // appears, and keying by id rather than name keeps two groups with the same name apart.
    const groups = new Map<number, Static<typeof AddOns>['addon'][number]>();
    for (const o of catalogue.options(p.id)) {
      // Name and selection type come from the first row seen of a group; later rows add only their
      // option.
      const group = groups.get(o.group_id) ?? { name: o.group_name, select_type: o.select_type, options: [] };
      // An option is priced in cents and shown as text; its currency is that of the package it
      // belongs to.
      group.options.push({
        addon_code: o.code,
        name: o.name,
        price: priceText(o.price_cents),
        price_unit: p.currency,
      });
      groups.set(o.group_id, group);
    }
    // A package without options gives an empty list, not a refusal.
    return ok({ addon: [...groups.values()] });
  });
}
