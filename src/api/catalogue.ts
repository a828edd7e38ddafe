import { guestCall, type NoFields } from './endpoint';
import type { Numeric, PackageRecord } from './records';

export interface FranchiseRecord {
  /** Sent by every franchise-specific call, e.g. "sg". */
  franchise_code: string;
  name: string;
  image: string;
  [extra: string]: unknown;
}
export type FranchiseListReply = FranchiseRecord[];
export const listFranchises = guestCall<NoFields, FranchiseListReply>('franchise-list');

export interface FranchiseRequest {
  franchise_code: string;
}

export interface PackageCategoryRecord {
  /** Matched by value against `package_category_id`, which may be a number or its text. */
  id: Numeric;
  name: string;
  [extra: string]: unknown;
}
export interface PackageCategoryListReply {
  packageCategories: PackageCategoryRecord[];
  [extra: string]: unknown;
}
export const listPackageCategories = guestCall<FranchiseRequest, PackageCategoryListReply>(
  'package-category-list',
);

export const listPackages = guestCall<FranchiseRequest, PackageRecord[]>('package-list2');

export interface CategoryPoint {
  photo: string;
  title: string;
  desc: string;
  [extra: string]: unknown;
}
export interface CategoryDescription {
  header: string;
  desc?: CategoryPoint[];
  [extra: string]: unknown;
}
/** Asked with the category's id, as the cart keeps it in `category_id`. */
export const describeCategory = guestCall<{ id: Numeric }, CategoryDescription>('package-category-specific');
