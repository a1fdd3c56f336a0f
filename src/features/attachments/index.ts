export { AttachmentsSection } from './AttachmentsSection';
export { MediaField } from './MediaField';
export { useMediaUploads } from './useMediaUploads';
