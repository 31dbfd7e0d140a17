export { MemoryEkycLog as WebEkycLog } from './memory';
