export { AddReduceNumberView, type AddReduceNumberViewProps } from './add-reduce-number-view';
export { NumberControlView, type NumberControlViewProps } from './number-control-view';
export { type EditValue, NumberLimitInputFormatter } from './number-limit-input-formatter';
export { SpannableMoneyWidget, type SpannableMoneyWidgetProps } from './spannable-money-widget';
