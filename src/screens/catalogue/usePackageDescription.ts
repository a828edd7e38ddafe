import { useEffect, useState } from 'react';

import { packageCategorySpecific, type PackageCategorySpecificReply } from '../../api/catalogue';
import { isSuccess } from '../../api/envelope';
import { callBackend } from '../../api/noReply';
import { useAppSelector } from '../../state';

/** The description of the cart's category; asked for once per opening, and again only for a new cart's category. */
export function usePackageDescription() {
  const cart = useAppSelector((state) => state.packageDetails);
  const categoryId = Array.isArray(cart) ? undefined : cart.category_id;
  const [description, setDescription] = useState<PackageCategorySpecificReply | undefined>();

  useEffect(() => {
    if (categoryId === undefined) return;
    callBackend(
      () => packageCategorySpecific({ id: categoryId }),
      () => {},
    ).then((reply) => {
      if (reply && isSuccess(reply)) setDescription(reply.data);
    });
  }, [categoryId]);

  return description;
}
