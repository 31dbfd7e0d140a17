// The first texts of a language, picked from its table when the app is built (vite.config.ts).
declare module 'virtual:first-texts/*' {
  import type { TextTable } from '@/generated/codegen-loader';

  export const first: TextTable;
}
