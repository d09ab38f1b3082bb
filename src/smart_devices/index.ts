// Payment speakers: the speaker service's calls and records, the loading dialog, and the list, binding
// and detail pages.
export * from './loading';
export * from './networks';
export * from './smartAudio';
export * from './tool';
