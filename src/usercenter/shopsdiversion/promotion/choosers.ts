// The chooser pages the promotion card pushes, loaded with the first tap on the card.
export { ChooseCommodityPage } from '../../restdiversion/commodity';
export { ChooseVideoPage } from '../../restdiversion/video';
