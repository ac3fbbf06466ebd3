/** The seven categories of the built-in catalog, in the order of its blocks and of the category strip. */
export const builtinCategories = [
  'Nazionali',
  'Satellite',
  'Regionali',
  'Live online',
  'Altri canali',
  'Rakuten TV',
  'Samsung TV Plus',
] as const;

export type BuiltinCategory = (typeof builtinCategories)[number];
