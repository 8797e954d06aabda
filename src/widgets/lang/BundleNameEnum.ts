/**
 * Maps two resource set names to their bundle name strings.
 */
export enum BundleNameEnum {
  DefaultRes = 'bundle_res',
  EnRes = 'bundle_en',
}
