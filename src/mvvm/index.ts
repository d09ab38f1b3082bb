export { BaseViewModel } from './base-view-model';
export { useViewModel, ViewModelProvider, type ViewModelProviderProps } from './view-model-provider';
