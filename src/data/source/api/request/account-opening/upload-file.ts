// A file to upload is what the camera and the eKYC channel hand over; the request encoder reads it.
export * from '@/domain/models/service/account-opening/upload-file';
