/**
 * A file to upload: its content and the path it was read from. The part's file name is the last
 * segment of the path (what follows the final "/", or the whole path without one).
 */
export interface UploadFile {
  path: string;
  blob: Blob;
}

export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
