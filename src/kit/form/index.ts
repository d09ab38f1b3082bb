// The form builder and every field type of the kit.

export { AnimationController, Cubic, type Curve, CurvedAnimation, Curves, FlippedCurve } from '../utils';
export { BottomPopWindow, type PopOption } from './bottom-pop-window';
export { argb, FormColors } from './colors';
export {
  AddRowText,
  ChoiceChipsBlock,
  DateSelectField,
  type DateSelectFieldProps,
  dayjsOf,
  ExcludedDateListField,
  type ExcludedDateListFieldProps,
  endDateCheck,
  endDateRowConfig,
  hourMinuteOn,
  isSwitchOn,
  kEndBeforeToday,
  ListEntryDelete,
  OptionSelectField,
  type OptionSelectFieldProps,
  type RowInit,
  rowConfig,
  startDateRowConfig,
  switchedRowConfig,
  TimeSlotField,
  type TimeSlotFieldProps,
  TimeSlotListField,
  type TimeSlotListFieldProps,
} from './editor-rows';
export { FieldConfig, type FieldConfigInit, type FormConfig, type FormValues } from './field-config';
export { FormBuilder, type FormBuilderProps, useFormBuilder } from './form-builder';
export {
  type FormBuilderOptions,
  FormBuilderState,
  FormFieldKey,
  formDiagnostics,
  type ValuesTransformer,
} from './form-builder-state';
export { FormGalleryPage } from './form-gallery-page';
export {
  type EdgeInsets,
  FormFieldBlock,
  type FormFieldBlockProps,
  type FormFieldItemProps,
  FormFieldThinGroup,
  type FormFieldThinGroupProps,
  FormFieldTile,
  type FormFieldTileProps,
  type RowBuilder,
} from './form-rows';
export { FormattedInput, type FormattedInputProps, TextController } from './formatted-input';
export {
  applyFormatters,
  EMPTY_EDIT_VALUE,
  editValue,
  FilteringTextInputFormatter,
  isComposing,
  LengthLimitingTextInputFormatter,
  PrecisionLimitFormatter,
  RegrexTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
  VynBlackListingTextInputFormatter,
  VynLengthTextInputFormatter,
} from './formatters';
export {
  ForwardPageDottedBorderField,
  type ForwardPageDottedBorderFieldProps,
  ForwardPageField,
  type ForwardPageFieldProps,
  ForwardSelectedPageField,
  type ForwardSelectedPageFieldProps,
  type MapValue,
} from './forward-fields';
export { ImageActions, type ImagesChange } from './image-actions';
export {
  ImageSelectDialog,
  type ImageSelectDialogProps,
  MultiImageField,
  MultiImageSelectWidget,
  type MultiImageSelectWidgetProps,
  SingleImageField,
  type SingleImageFieldProps,
} from './image-fields';
export { type ImageSource, ImageUtils, type ImageValue, useImageSrc } from './image-utils';
export { ListField, type ListFieldProps, type ListItem } from './list-field';
export { type ModalSheetOptions, SheetCloseProvider, showModalSheet, useSheetClose } from './modal-sheet';
export { Option } from './option';
export {
  DATE_PICKER_MAX,
  DATE_PICKER_MIN,
  DatePickerBox,
  type DatePickerBoxProps,
  formatHourMinute,
  OptionPickerBox,
  SimplePickerBox,
  type SimplePickerBoxProps,
  TimePickerBox,
  type TimePickerBoxProps,
} from './picker-boxes';
export { SafeMap, type SafeMapKey } from './safe-map';
export {
  MultiChoiceField,
  type MultiChoiceFieldProps,
  SingleSelectField,
  type SingleSelectFieldProps,
} from './select-fields';
export { SwitchCard, type SwitchCardProps } from './switch-card';
export { SWITCH_ACTIVE_COLOR, SwitchField, type SwitchFieldProps } from './switch-field';
export {
  NumberInputField,
  type NumberInputFieldProps,
  parseNumberText,
  TextInputField,
  type TextInputFieldProps,
} from './text-fields';
export { type FormFieldState, useFormField } from './use-form-field';
export { isPlainMap } from './value-text';
export { switchGeometry, VynSwitch, type VynSwitchProps } from './vyn-switch';
