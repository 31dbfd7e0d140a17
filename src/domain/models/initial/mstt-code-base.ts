import { F, record } from '@/domain/models/wire';

export const msttCodeBaseFields = {
  codeGroupName: F.text,
  code: F.num,
  codeValue1: F.text,
  codeValue2: F.text,
};

/** A row of a server code table (locations, entrustment types). */
export class MsttCodeBase extends record(msttCodeBaseFields) {}
