/** What the symbol search lists: a security code shown as the title and its name below it. */
export interface SearchItem {
  getCode(): string;
  getName(): string;
}
