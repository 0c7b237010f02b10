// The endpoint operations of the design service, under the names the screens know them by.
// Each area lives in a module of its own; this module only gathers them.

export { getCorrectedTimestamp } from '../utils/common';
export * from './accounts';
export * from './attribution';
export * from './designs';
export * from './reply';
export * from './session';
export * from './support';
export { uploadProgress } from './upload_progress';
