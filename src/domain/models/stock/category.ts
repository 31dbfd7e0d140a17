import { F, record } from '@/domain/models/wire';

/**
 * A watch-list category of the market tab: the customer's portfolio (`isCustomerPortfolio`), an
 * index basket (`marketIndexId`) or one the user made (`removable`, `categoryId` from the server).
 * This JSON is also how local categories are stored.
 */
export class Category extends record({
  categoryNameVi: F.text,
  categoryNameEn: F.text,
  removable: F.bool,
  listSecQuotesCode: F.textList,
  categoryId: F.int,
  isCustomerPortfolio: F.bool,
  marketIndexId: F.int,
}) {}
