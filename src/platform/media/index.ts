export { HtmlAudioPlayer, type AudioPlayer, type PlayerAnswer } from './audio-player';
export { objectAddressFor, type ObjectAddress } from './object-address';
export { ScreenAwake } from './screen-awake';
