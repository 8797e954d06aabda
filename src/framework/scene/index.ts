// The scene switch and the shared functions of every screen.
export { loadNextScene, initMainView } from './loadNextScene';
export { downloadFile, type DownloadOptions, type DownloadCallback } from './downloadFile';
export * from './environment';
export * from './sharedActions';
export { storageKeyValueToServer } from './storageKeyValueToServer';
