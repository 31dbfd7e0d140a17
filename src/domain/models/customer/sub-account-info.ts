import { F, readFields, record } from '@/domain/models/wire';
import { CustomerEntrust } from './customer-entrust';
import { SubAccount } from './sub-account';

const fields = {
  lastAccess: F.int,
  /** Previous access, milliseconds since the epoch. */
  preAccess: F.int,
  /** Always there: an absent or null one reads as an empty record. */
  subAccount: F.objOrEmpty(SubAccount),
  entrustList: F.list(CustomerEntrust),
};

/** The account detail of one sub-account: the sub-account, its access times and authorised persons. */
export class SubAccountInfo extends record(fields) {
  /** A reply without data reads as an empty object. */
  static override fromJson<R>(this: new (init?: object) => R, json: unknown, path = '$'): R {
    return new this(readFields(json === undefined || json === null ? {} : json, fields, path));
  }
}
