// The area's screens as the stacks register them; on the web the area loads as one file.
export { PackagesScreen } from './PackagesScreen';
export { PackageDetailsScreen } from './PackageDetailsScreen';
