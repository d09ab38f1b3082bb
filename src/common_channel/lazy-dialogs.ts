// The dialogs the decorate picture sheet needs, loaded on first use. Loading the dialog folder's index
// lazily itself would keep all of its exports in that chunk, for every page that imports it.

export { DialogUtils } from '../kit/dialog';
