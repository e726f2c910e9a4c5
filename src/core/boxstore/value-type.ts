/** Type bytes of the value encoding; app records use 32 + their type identifier. */
export const ValueType = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  intList: 6,
  list: 10,
  map: 11,
  linkList: 12,
  dateTime: 18,
  recordBase: 32,
} as const;
