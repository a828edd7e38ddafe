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
export const franchiseList = guestCall<NoFields, FranchiseListReply>('franchise-list');

export interface FranchiseRequest {
  franchise_code: string;
}

export interface PackageCategoryRecord {
  /** Matched by value against `package_category_id`, which may be a number or its text. */
  id: Numeric;
  name: string;
  [extra: string]: unknown;
}
export type PackageCategoryListRequest = FranchiseRequest;
export interface PackageCategoryListReply {
  packageCategories: PackageCategoryRecord[];
  [extra: string]: unknown;
}
export const packageCategoryList = guestCall<PackageCategoryListRequest, PackageCategoryListReply>(
  'package-category-list',
);

export type PackageList2Request = FranchiseRequest;
export type PackageList2Reply = PackageRecord[];
export const packageList2 = guestCall<PackageList2Request, PackageList2Reply>('package-list2');

export interface CategoryPoint {
  photo: string;
  title: string;
  desc: string;
  [extra: string]: unknown;
}
/** The category's id, as the cart keeps it in `category_id`. */
export interface PackageCategorySpecificRequest {
  id: Numeric;
}
export interface PackageCategorySpecificReply {
  header: string;
  desc?: CategoryPoint[];
  [extra: string]: unknown;
}
export const packageCategorySpecific = guestCall<
  PackageCategorySpecificRequest,
  PackageCategorySpecificReply
>('package-category-specific');
