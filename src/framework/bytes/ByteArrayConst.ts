/** Byte order of a `ByteArray`. */
export enum Endian {
  LITTLE_ENDIAN = 0,
  BIG_ENDIAN = 1,
}

/** Widths of the fixed-size little-endian operations. */
export const ByteArraySize = {
  SIZE_OF_BOOLEAN: 1,
  SIZE_OF_INT8: 1,
  SIZE_OF_UINT8: 1,
  SIZE_OF_INT16: 2,
  SIZE_OF_UINT16: 2,
  SIZE_OF_INT32: 4,
  SIZE_OF_UINT32: 4,
  SIZE_OF_FLOAT32: 4,
  SIZE_OF_FIX32: 4,
  SIZE_OF_SFIX32: 4,
  SIZE_OF_FLOAT: 4,
  SIZE_OF_FLOAT64: 8,
  SIZE_OF_FIX64: 8,
  SIZE_OF_DOUBLE: 8,
  SIZE_OF_INT64: 8,
} as const;

/** Type markers of the AMF3 serialisation format; kept for completeness, nothing reads or writes AMF3. */
export const AMF3_TYPE = {
  UNDEFINED: 0,
  NULL: 1,
  FALSE: 2,
  TRUE: 3,
  INTEGER: 4,
  DOUBLE: 5,
  STRING: 6,
  XML_DOC: 7,
  DATE: 8,
  ARRAY: 9,
  OBJECT: 10,
  XML: 11,
  BYTE_ARRAY: 12,
  VECTOR_INT: 13,
  VECTOR_UINT: 14,
  VECTOR_DOUBLE: 15,
  VECTOR_OBJECT: 16,
  DICTIONARY: 17,
} as const;
