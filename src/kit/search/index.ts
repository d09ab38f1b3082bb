export { FocusNode, TextEditingController } from '../utils';
export { DEFAULT_DELETE_ICON_PATH, SearchView, type SearchViewProps } from './search-view';
export { focusUpdate, initialSearchVisibility, type SearchVisibility } from './search-visibility';
