import { F, record } from '@/domain/models/wire';

/** A watch-list category the customer keeps on the server. */
export class FavouriteCategoryBase extends record({
  guidId: F.text,
  categoryId: F.num,
  favouriteName: F.text,
  isDefault: F.num,
  isAllowDelete: F.bool,
}) {}
