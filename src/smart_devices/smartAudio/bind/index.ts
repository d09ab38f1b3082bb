export { deviceNoOf, getPageWidget, SmartAudioBindPage } from './smart-audio-bind-page';
