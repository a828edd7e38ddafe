import { packageCategorySpecific } from '../../api/catalogue';
import { useLoad } from '../../api/useLoad';
import { useAppSelector } from '../../state';

/** The description of the cart's category; asked for once per opening, and again only for a new cart's category. */
export function usePackageDescription() {
  const cart = useAppSelector((state) => state.packageDetails);
  const categoryId = Array.isArray(cart) ? undefined : cart.category_id;
  const load = useLoad(
    categoryId === undefined ? null : () => packageCategorySpecific({ id: categoryId }),
    [categoryId],
  );
  return load.data;
}
