// Which company and which server environment a build serves: fixed by the build, never at run time.

/** The client company of a build. */
export enum Company {
  KVT = 'KVT',
  SOLMA = 'SOLMA',
  HZL = 'HZL',
}

/** A build target: a company and one of its server environments. */
export enum CompanyAppConfig {
  KVT_PROD = 'KVT_PROD',
}

/** The eKYC path of the account-opening wizard. */
export enum TypeSdk {
  /** Recognition by the vendor SDK on the device. */
  VNPT = 'VNPT',
  /** Recognition and liveness on the server. */
  FPT = 'FPT',
}
