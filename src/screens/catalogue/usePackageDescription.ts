import { describeCategory } from '../../api/catalogue';
import { useLoad } from '../../api/useLoad';
import type { PackageRecord } from '../../api/records';
import { amountText } from '../../lib/format';
import { useAppSelector, useCart } from '../../state';

/** What is being booked, above "Book Now": the package's name and price; undefined without a package. */
export function packageHeadline(details: Partial<PackageRecord> | undefined) {
  if (!details?.name) return undefined;
  const price =
    details.price === undefined ? undefined : amountText(String(details.price_unit ?? ''), details.price);
  return { name: String(details.name), price };
}

/** The package the cart holds, as "Book Now" books it. */
export const usePackageHeadline = () => packageHeadline(useCart()?.details);

/** The description of the cart's category; asked for once per opening, and again only for a new cart's category. */
export function usePackageDescription() {
  const cart = useAppSelector((state) => state.packageDetails);
  const categoryId = Array.isArray(cart) ? undefined : cart.category_id;
  const load = useLoad(categoryId === undefined ? null : () => describeCategory({ id: categoryId }), [
    categoryId,
  ]);
  return { description: load.data, failed: load.view === 'failed', retry: load.reload };
}
