// Where a card reading goes: the identity and personal-data pages of the wizard. The wizard's
// view model implements it; the readers here decide only what is written.

export interface IdentityForm {
  /** Chooses the first document type with this value (none when the list has none); its value. */
  selectApprovalCd(value: string): string | undefined;
  /** Chooses the first gender entry with this value, or none. */
  selectSex(value: string): void;
  setFamilyName(name: string): void;
  setGivenName(name: string): void;
  setIdNumber(id: string): void;
  setBirthDay(date: Date | undefined): void;
  setAddress(address: string): void;
  setExpiredDate(date: Date | undefined): void;
  setIssueDate(date: Date | undefined): void;
  /** Chooses the place of issue whose `codeValue1` is this text; none clears the choice. */
  selectIssuePlace(codeValue1: string | undefined): void;
}

/** The stored names of the identity photos in the application record. */
export interface IdentityImages {
  imageFront?: string;
  imageBack?: string;
  imageFaceFront?: string;
}
