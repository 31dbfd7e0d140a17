// Apart from the endpoints: the login's repository names them without loading the operations.
/** The data sets the initial trading data is asked with, in the server's order. */
export const INITIAL_DATA_PARAMS = [
  'ORDER_TYPE',
  'SUB_ACCOUNT',
  'ENTRUST',
  'CATEGORY',
  'PARAMETER',
  'PARAMETER_ADDITION',
  'ENTRUST_TYPE',
  'DERT_SECPRICE',
  'ENTRUST_TYPE_DETAIL',
  'SECURITIES',
  'ADF_PARAMETER',
] as const;
