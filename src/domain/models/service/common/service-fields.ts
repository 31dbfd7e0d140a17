import { F, readInt } from '@/domain/models/wire';

/** Field kinds the service records share beyond the toolkit's own. */
export const SF = {
  /** A key whose value the writer always emits as given; nothing is read from it. */
  fixed: F.fixed,
  /** An integer for which the server's null means 0; held as a plain number. */
  intOrZero: F.custom<number>(
    'int',
    (v, p) => readInt(v, p) ?? 0,
    (v) => v ?? 0,
  ),
} as const;
