/**
 * The catalogue of server operations as the app reads it. The table itself is in
 * shared/catalogue.ts, which the stand-in server reads too; the upload address is the app's own.
 */
export { operationNames, operationPaths, pagedOperations, type OperationName } from '../../../shared/catalogue';

/** The upload address of images (not an operation: no request-layer headers). */
export function uploadUrl(serverBase: string): string {
  return `${serverBase}/api/upfiles/singleUpload`;
}
