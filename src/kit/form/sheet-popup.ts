// The sheet's panel: antd-mobile's popup and the animation and gesture libraries under it, fetched
// with the first sheet that opens.
export { Popup } from '../../platform/antd';
