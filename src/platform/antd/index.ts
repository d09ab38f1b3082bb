// The antd-mobile components the kit uses, through one door: the React 19 render shim is set up before
// any of them can run, and both arrive only with the first widget that needs them.
import '../react19-shim';

export { DatePickerView, PickerView, Popup } from 'antd-mobile';
