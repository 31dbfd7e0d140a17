import type { RestClient } from '@/data/source/api/rest-client';

/** What the repositories that post by themselves need of the REST client. */
export type RestPoster = Pick<RestClient, 'post'>;
