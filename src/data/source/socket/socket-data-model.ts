import { parseInteger } from '@/domain/models/wire';

/** Kinds of market records. */
export const RECORD_KIND_QUOTE = 1;
export const RECORD_KIND_INDEX = 2;

/**
 * One "market" message, split once: records at "#", fields at "|". Field 1 is the kind (1 a
 * security, 2 an index), field 2 the code observers follow. A part that is no record (three
 * characters or fewer, no whole-number kind, another kind) is skipped and the parts after it are
 * still read. Observers get the field lists as they are; their items are read where applied.
 */
export class SocketDataModel {
  readonly quoteRecords: string[][] = [];
  readonly indexRecords: string[][] = [];

  constructor(text: string) {
    let start = 0;
    while (start <= text.length) {
      let end = text.indexOf('#', start);
      if (end < 0) end = text.length;
      if (end - start > 3) this.add(text.slice(start, end).split('|'));
      start = end + 1;
    }
  }

  private add(record: string[]) {
    const kind = record.length > 1 ? kindOf(record[1]) : undefined;
    if (kind === RECORD_KIND_QUOTE) this.quoteRecords.push(record);
    else if (kind === RECORD_KIND_INDEX) this.indexRecords.push(record);
  }
}

function kindOf(field: string): number | undefined {
  if (field === '1') return RECORD_KIND_QUOTE;
  if (field === '2') return RECORD_KIND_INDEX;
  return parseInteger(field);
}
