import { F, readFields } from '@/domain/models/wire';

const ROW = { code: F.int, codeValue1: F.text };

/** A province of the beneficiary form; its code goes out as "locationCd". */
export class Province {
  constructor(
    public code?: number,
    public name?: string,
  ) {}

  /** A province from a row of "getAllLocation": "code" and its name in "codeValue1". */
  static fromLocationRow(json: unknown, path = '$'): Province {
    const row = readFields(json, ROW, path);
    return new Province(row.code, row.codeValue1);
  }
}
