export {
  announcedFileSize,
  hasRoomFor,
  newTransferClient,
  progressPercent,
  remoteFileSize,
  TRANSFER_HEADERS,
  type NewHttpClient,
} from './file-transfer';
export {
  STAGING_FOLDER_PATH,
  StagedDownload,
  clearStrandedRuns,
  type StagedDownloadOptions,
} from './staged-download';
export { bookFolder, documentFolder, resourceFolder, savedFilePath } from './download-paths';
