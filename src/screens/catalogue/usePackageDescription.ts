import { useEffect, useState } from 'react';

import { packageCategorySpecific, type PackageCategorySpecificReply } from '../../api/catalogue';
import { loadQuietly } from '../../api/noReply';
import { useAppSelector } from '../../state';

/** The description of the cart's category; asked for once per opening, and again only for a new cart's category. */
export function usePackageDescription() {
  const cart = useAppSelector((state) => state.packageDetails);
  const categoryId = Array.isArray(cart) ? undefined : cart.category_id;
  const [description, setDescription] = useState<PackageCategorySpecificReply | undefined>();

  useEffect(() => {
    if (categoryId === undefined) return;
    loadQuietly(() => packageCategorySpecific({ id: categoryId }), setDescription);
  }, [categoryId]);

  return description;
}
