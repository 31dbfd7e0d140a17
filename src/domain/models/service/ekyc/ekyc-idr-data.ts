import { F, record } from '@/domain/models/wire';

/** The recognised fields of one side of an identity card. Each "_prob" is the confidence of the key before it. */
export class EkycIdrData extends record({
  id: F.text,
  id_prob: F.text,
  /** Family name first. */
  name: F.text,
  name_prob: F.text,
  /** dd/MM/yyyy */
  dob: F.text,
  dob_prob: F.text,
  /** "NAM" or "NỮ". */
  sex: F.text,
  sex_prob: F.text,
  nationality: F.text,
  nationality_prob: F.text,
  home: F.text,
  home_prob: F.text,
  address: F.text,
  address_prob: F.text,
  /** Contains "cmnd" for the older identity card, "cccd" for the citizen identity card. */
  type_new: F.text,
  address_entities: F.text,
  doe: F.text,
  doe_prob: F.text,
  overall_score: F.text,
  type: F.text,
  ethnicity: F.text,
  ethnicity_prob: F.text,
  religion: F.text,
  religion_prob: F.text,
  features: F.text,
  features_prob: F.text,
  issue_date: F.text,
  issue_date_prob: F.text,
  issue_loc: F.text,
  issue_loc_prob: F.text,
}) {
  static formJson(json: unknown, path = '$'): EkycIdrData {
    return EkycIdrData.fromJson(json, path);
  }

  /** The document type it shows: "1" old identity card, "8" citizen identity card; none otherwise. */
  get approvalCdValue(): string | undefined {
    const t = this.type_new ?? '';
    if (t.includes('cmnd')) return '1';
    if (t.includes('cccd')) return '8';
    return undefined;
  }

  /** "1" male, "2" female; none when not recognised. */
  get sexValue(): string | undefined {
    const s = this.sex ?? '';
    if (s.includes('NAM')) return '1';
    if (s.includes('NỮ')) return '2';
    return undefined;
  }

  /** The first word of the name; none without a name. */
  get familyName(): string | undefined {
    return this.nameWords()?.[0];
  }

  /** The other words of the name, joined by single blanks (empty for a one-word name). */
  get givenName(): string | undefined {
    return this.nameWords()?.slice(1).join(' ');
  }

  private nameWords(): string[] | undefined {
    const words = (this.name ?? '').split(' ').filter((w) => w !== '');
    return words.length === 0 ? undefined : words;
  }
}
