/** The multipart bodies of the identity checks run on the server. */
export const EkycUploadRequest = {
  /** "public/uploadFileImage": one side of the identity card. */
  imageForm(image: Blob, fileName = fileNameOf(image, 'image.jpg')): FormData {
    const form = new FormData();
    form.append('image', image, fileName);
    return form;
  },

  /** "public/uploadVideo": the face video, with the stored path of the front photo to match against. */
  videoForm(video: Blob, frontImagePath: string, fileName = fileNameOf(video, 'video.mp4')): FormData {
    const form = new FormData();
    form.append('video', video, fileName);
    form.append('image', frontImagePath);
    return form;
  },
} as const;

function fileNameOf(blob: Blob, fallback: string): string {
  return typeof File !== 'undefined' && blob instanceof File && blob.name !== '' ? blob.name : fallback;
}
