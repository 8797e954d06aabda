// The scene switch and the shared functions of every screen.
export { loadNextScene, initMainView } from './loadNextScene';
export { postJoinRoom, isDigitText } from './postJoinRoom';
export { downloadFile, type DownloadOptions, type DownloadCallback } from './downloadFile';
export * from './environment';
export * from './sharedActions';
export { RegisterCommand } from './RegisterCommand';
export { storageKeyValueToServer } from './storageKeyValueToServer';
