import { F, record } from '@/domain/models/wire';

/** One news item of a security; `source` is the address of the full article. */
export class News extends record({
  title: F.text,
  content: F.text,
  source: F.text,
}) {}
