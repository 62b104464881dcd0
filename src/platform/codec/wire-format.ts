// The type bytes and shared rules of the standard message codec's wire format.

/** The byte that opens each encoded value. Type 5 (a legacy big-integer text) is not supported. */
export const TypeByte = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** Sizes below this fit in the size byte itself; 254 announces a uint16, 255 a uint32. */
export const SMALL_SIZE_LIMIT = 254;

/** Lists and maps nested deeper than this are refused both ways (it also stops cyclic values). */
export const MAX_NESTING = 256;

export const INT32_MIN = -0x8000_0000;
export const INT32_MAX = 0x7fff_ffff;
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/**
 * Whether a plain JS number travels as an integer. -0 has no integer form, and integers beyond the
 * safe range are not exact, so both travel as doubles.
 */
export function travelsAsInteger(value: number): boolean {
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}
