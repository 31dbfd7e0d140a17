import { asMap, readNum, readText } from '@/domain/models/wire';

type Init = Partial<Omit<InforEkycModel, 'getValidate' | 'typeGender'>>;

/**
 * The identity read from the card, by the device SDK or by the server's recognition. The typed
 * form is compared with it when the application goes out, so it keeps the texts as read.
 */
export class InforEkycModel {
  gender?: string;
  /** dd/MM/yyyy */
  birthDay?: string;
  recentLocation?: string;
  /** dd/MM/yyyy, or "-" when the card has none. */
  validDate?: string;
  issueDate?: string;
  /** May hold line breaks. */
  issuePlace?: string;
  name?: string;
  id?: string;
  typeId?: number;

  constructor(init: Init = {}) {
    Object.assign(this, init);
  }

  /** The SDK's reading object; a key of the wrong kind fails the read, naming the key. */
  static fromEkycVNPT(json: unknown): InforEkycModel {
    const m = asMap(json);
    const t = (k: string) => readText(m[k], k);
    // Read for their kind only: they are not kept.
    t('origin_location');
    t('card_type');
    t('features');
    return new InforEkycModel({
      gender: t('gender'),
      birthDay: t('birth_day'),
      recentLocation: t('recent_location'),
      validDate: t('valid_date'),
      issueDate: t('issue_date'),
      issuePlace: t('issue_place'),
      name: t('name'),
      id: t('id'),
      typeId: readNum(m.type_id, 'type_id'),
    });
  }

  /** The expiry date, none when the card has none. */
  get getValidate(): string | undefined {
    return this.validDate === undefined || this.validDate.trim() === '-' ? undefined : this.validDate;
  }

  /** 1 male, 2 female, 0 unknown. */
  get typeGender(): 0 | 1 | 2 {
    const g = (this.gender ?? '').toLowerCase();
    if (g.includes('nam')) return 1;
    if (g.includes('nữ')) return 2;
    return 0;
  }
}
