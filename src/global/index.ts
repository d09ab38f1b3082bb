export { h, sp, w } from '../platform';
export { AppContainer, AppContainerFinder } from './app-container';
export { ContextUtils } from './context-utils';
export { toEvenNumber } from './int-func';
export { QELLanguage } from './qel-language';
export { QELScreen } from './qel-screen';
